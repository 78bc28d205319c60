/*
 * Offers the receipt through a card whose button opens a sheet with three channels: WhatsApp,
 * e-mail and the order's chat. The sending, its messages and its errors belong to
 * `useReceiptSends`; this component keeps only whether the sheet is open. Each row starts one send
 * and shows its progress, and the hook calls back to close the sheet.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Card, Divider, Icon, Sheet, Text, colors } from '@/ui';

import { ReceiptChannel } from './ReceiptChannel';
import { useReceiptSends } from './useReceiptSends';

export function ReceiptShare({ orderId }: { orderId: string }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // The callback runs only after a channel has done its part. On a failure, or when no phone
  // number is found for WhatsApp, the sheet stays open so the driver can try again or choose
  // another channel.
  const { viaWhatsapp, viaEmail, viaChat, channelInFlight, chatting } = useReceiptSends(orderId, () =>
    setOpen(false),
  );

  // WhatsApp and e-mail share one mutation, so `channelInFlight` tells which of the two rows is
  // busy; it is undefined when neither is sending. The WhatsApp row compares with `TEXT`, the
  // channel name its send uses. The chat has its own mutation and its own flag. Cancelling or
  // closing the sheet only hides it: a send already started goes on and still reports its result.
  return (
    <Card padded style={styles.card} testID="receipt-card">
      <View style={styles.title}>
        <Icon name="ticket" size={20} color={colors.primaryText} />
        <Text variant="h3" style={styles.fill}>
          {t('driver.sendReceipt')}
        </Text>
      </View>
      <Text variant="caption">{t('driver.receiptHint')}</Text>
      <Button
        testID="receipt-open"
        variant="subtle"
        fullWidth
        title={t('driver.receiptChoose')}
        leftIcon={<Icon name="share" size={18} color={colors.brandInk} />}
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
        <ReceiptChannel
          testID="receipt-whatsapp"
          icon="whatsapp"
          tint={colors.successStrong}
          label={t('driver.receiptWhatsapp')}
          description={t('driver.receiptWhatsappHint')}
          busy={channelInFlight === 'TEXT'}
          onPress={() => void viaWhatsapp()}
        />
        <Divider />
        <ReceiptChannel
          testID="receipt-email"
          icon="mail"
          tint={colors.infoStrong}
          label={t('driver.receiptEmail')}
          description={t('driver.receiptEmailHint')}
          busy={channelInFlight === 'EMAIL'}
          onPress={() => void viaEmail()}
        />
        <Divider />
        <ReceiptChannel
          testID="receipt-chat"
          icon="note"
          tint={colors.brand}
          label={t('driver.receiptChat')}
          description={t('driver.receiptChatHint')}
          busy={chatting}
          onPress={() => void viaChat()}
        />
      </Sheet>
    </Card>
  );
}

/**
 * `fill` lets the card's title take the width beside the icon and wrap there.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
});
