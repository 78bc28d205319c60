import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Linking, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useSendOrderMessage, useSendReceipt } from '@/core/queries';
import { useT } from '@/i18n/translator';
import {
  Button,
  Card,
  Divider,
  Icon,
  Sheet,
  Spinner,
  Tappable,
  Text,
  colors,
  palette,
  useToast,
  type IconName,
} from '@/ui';

import { whatsappAppUri, whatsappNumber, whatsappWebUri } from '../contact';
import { useSingleFlight } from '../useSingleFlight';

interface ChannelProps {
  icon: IconName;
  tint: string;
  label: string;
  description: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** One way of sending the receipt, as a row of the sheet. */
function Channel({ icon, tint, label, description, busy, onPress, testID }: ChannelProps) {
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={`${label}, ${description}`}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      bodyStyle={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 }}
    >
      <View
        style={{
          width: 42,
          height: 42,
          borderRadius: 12,
          backgroundColor: `${tint}1A`,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? <Spinner color={tint} /> : <Icon name={icon} size={20} color={tint} />}
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="body" weight="semibold">
          {label}
        </Text>
        <Text variant="tiny" numberOfLines={2}>
          {description}
        </Text>
      </View>
      <Icon name="forward" size={18} color={colors.inkMuted} />
    </Tappable>
  );
}

/** Opens the WhatsApp composer with the receipt; the public click-to-chat page when the application is missing. */
async function openWhatsapp(number: string, text: string | undefined): Promise<void> {
  try {
    await Linking.openURL(whatsappAppUri(number, text));
  } catch {
    await Linking.openURL(whatsappWebUri(number, text));
  }
}

export function ReceiptShare({ orderId }: { orderId: string }) {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const receipt = useSendReceipt();
  const chat = useSendOrderMessage(orderId);
  // Each channel keeps its key until the server has told what became of the send: trying again after an
  // unconfirmed outcome does not mail the receipt or post it in the chat a second time.
  const intent = useIntentKey();
  const channelInFlight = receipt.isPending ? receipt.variables?.channel : undefined;

  const viaWhatsapp = useSingleFlight(async () => {
    const send = { id: orderId, channel: 'TEXT' } as const;
    try {
      const answer = await receipt.mutateAsync({ ...send, idempotencyKey: intent.keyFor(send) });
      intent.renew(send);
      const number = whatsappNumber(answer.phone);
      if (!number) {
        toast.error(t('driver.receiptNoPhone'));
        return;
      }
      await openWhatsapp(number, answer.text);
      setOpen(false);
    } catch (error) {
      intent.settle(error, send);
      toast.error(errorMessage(error));
    }
  });

  const viaEmail = useSingleFlight(async () => {
    const send = { id: orderId, channel: 'EMAIL' } as const;
    try {
      const answer = await receipt.mutateAsync({ ...send, idempotencyKey: intent.keyFor(send) });
      intent.renew(send);
      setOpen(false);
      toast.success(t('driver.receiptSent'), answer.to);
    } catch (error) {
      intent.settle(error, send);
      toast.error(errorMessage(error));
    }
  });

  const viaChat = useSingleFlight(async () => {
    const send = { chat: orderId, kind: 'RECEIPT' } as const;
    try {
      await chat.mutateAsync({ kind: 'RECEIPT', idempotencyKey: intent.keyFor(send) });
      intent.renew(send);
      setOpen(false);
      toast.success(t('chat.receiptSent'));
      router.push({ pathname: '/(driver)/chat/[id]', params: { id: orderId } });
    } catch (error) {
      intent.settle(error, send);
      toast.error(errorMessage(error));
    }
  });

  return (
    <Card padded style={{ gap: 10 }} testID="receipt-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Icon name="ticket" size={20} color={colors.primaryText} />
        <Text variant="h3" style={{ flex: 1 }}>
          {t('driver.sendReceipt')}
        </Text>
      </View>
      <Text variant="caption">{t('driver.receiptHint')}</Text>
      <Button
        testID="receipt-open"
        variant="subtle"
        fullWidth
        title={t('driver.receiptChoose')}
        leftIcon={<Icon name="share" size={18} color={palette.primary[700]} />}
        onPress={() => setOpen(true)}
      />
      <Sheet
        testID="receipt-sheet"
        isOpen={open}
        onClose={() => setOpen(false)}
        title={t('driver.sendReceipt')}
        subtitle={t('driver.receiptHint')}
        footer={
          <Button variant="outline" fullWidth title={t('common.cancel')} onPress={() => setOpen(false)} />
        }
      >
        <Channel
          testID="receipt-whatsapp"
          icon="whatsapp"
          tint={palette.success[600]}
          label={t('driver.receiptWhatsapp')}
          description={t('driver.receiptWhatsappHint')}
          busy={channelInFlight === 'TEXT'}
          onPress={() => void viaWhatsapp()}
        />
        <Divider />
        <Channel
          testID="receipt-email"
          icon="mail"
          tint={palette.info[600]}
          label={t('driver.receiptEmail')}
          description={t('driver.receiptEmailHint')}
          busy={channelInFlight === 'EMAIL'}
          onPress={() => void viaEmail()}
        />
        <Divider />
        <Channel
          testID="receipt-chat"
          icon="note"
          tint={palette.primary[500]}
          label={t('driver.receiptChat')}
          description={t('driver.receiptChatHint')}
          busy={chat.isPending}
          onPress={() => void viaChat()}
        />
      </Sheet>
    </Card>
  );
}
