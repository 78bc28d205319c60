import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useAdvanceDriverOrder, useOrder, type Order } from '@/core/queries';
import { clockTime, localized, money } from '@/domain/format';
import { isTerminal, statusTone } from '@/domain/orderFlow';
import { useT, type MessageKey } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  ActionBar,
  Badge,
  Button,
  Card,
  ConfirmDialog,
  Divider,
  ErrorState,
  FeeRow,
  Icon,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SummaryRow,
  Text,
  colors,
  ltr,
  ltrText,
  palette,
  tones,
  useToast,
} from '@/ui';

import { CashField } from '../CashField';
import { cashFieldText, cashToSend } from '../cashAmount';
import { openCall, openDirections } from '../runs/openers';
import { nextStep } from '../runSteps';
import { useSingleFlight } from '../useSingleFlight';

import { DriverStopCard } from './DriverStopCard';
import { ReceiptShare } from './ReceiptShare';

const joined = (parts: (string | null | undefined)[], separator: string) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);

function Heading({ children }: { children: string }) {
  return (
    <Text variant="h3" accessibilityRole="header" style={{ marginTop: 8 }}>
      {children}
    </Text>
  );
}

function Items({ order }: { order: Order }) {
  const language = useLanguage();
  return (
    <Card padded style={{ gap: 10 }} testID="order-items">
      {(order.items ?? []).map((item) => (
        <View key={item.id} style={{ gap: 2 }}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Text variant="body" weight="bold" style={ltr} {...ltrText}>
              {`${item.quantity} ×`}
            </Text>
            <Text variant="body" numberOfLines={2} style={{ flex: 1 }}>
              {localized(language, item.name, item.nameAr)}
            </Text>
          </View>
          {(item.supplements ?? []).map((supplement, index) => (
            <Text key={index} variant="caption" style={{ paddingStart: 24 }}>
              {`+ ${localized(language, supplement.name, supplement.nameAr)}`}
            </Text>
          ))}
          {item.note ? (
            <Text variant="caption" color={tones.warning.fg} style={{ paddingStart: 24 }}>
              {`« ${item.note} »`}
            </Text>
          ) : null}
        </View>
      ))}
      {order.deliveryNote ? (
        <>
          <Divider />
          <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
            <Icon name="note" size={18} color={tones.warning.fg} />
            <Text variant="caption" color={tones.warning.fg} style={{ flex: 1 }}>
              {order.deliveryNote}
            </Text>
          </View>
        </>
      ) : null}
    </Card>
  );
}

export function DriverOrderScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const language = useLanguage();
  const { id } = useLocalSearchParams<{ id: string }>();
  const query = useOrder(id);
  const order = query.data;
  const advance = useAdvanceDriverOrder();
  // A step keeps its key until the server has told what became of it: confirming again after an unconfirmed
  // outcome gets the stored answer instead of a refusal of a step already made.
  const intent = useIntentKey();
  const [confirming, setConfirming] = useState(false);

  // The field starts again from the total whenever the order or its total changes; other refetches keep
  // what the driver typed.
  const source = `${order?.id}|${order?.total}`;
  const [field, setField] = useState({ source, text: cashFieldText(order?.total) });
  if (field.source !== source) setField({ source, text: cashFieldText(order?.total) });
  const cash = field.text;
  const setCash = (text: string) => setField({ source, text });

  const step = nextStep(order?.status);

  const run = useSingleFlight(async () => {
    if (!step || !order) return;
    const change = {
      id: order.id,
      status: step.status,
      cashCollected: step.status === 'DELIVERED' ? cashToSend(cash, order.total) : undefined,
    };
    try {
      await advance.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
      intent.renew(change);
      setConfirming(false);
      toast.success(t(step.label));
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
    }
  });

  if (query.isError) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="driver-order">
        <ScreenHeader title={t('orders.details')} />
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </View>
    );
  }

  const header = (
    <ScreenHeader
      title={order?.orderNumber ?? t('orders.details')}
      action={
        order ? (
          <Badge
            testID="order-status"
            tone={statusTone(order.status)}
            label={t(`status.${order.status}` as MessageKey)}
          />
        ) : undefined
      }
    />
  );

  if (!order) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="driver-order">
        {header}
        <Screen>
          <ListSkeleton count={3} height={150} />
        </Screen>
      </View>
    );
  }

  const { restaurant, deliveryAddress: address } = order;
  const editable = order.status === 'OUT_FOR_DELIVERY';
  const showReceipt = order.status === 'OUT_FOR_DELIVERY' || order.status === 'DELIVERED';

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="driver-order">
      {header}
      <Screen
        edgeToEdge
        bottomInset={!step}
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
        contentContainerStyle={{ gap: 12 }}
      >
        <DriverStopCard
          testID="stop-shop"
          icon="store"
          tint={palette.primary[500]}
          label={t('driver.restaurant')}
          title={localized(language, restaurant?.name, restaurant?.nameAr)}
          onNavigate={() => openDirections(restaurant?.latitude, restaurant?.longitude)}
          onCall={restaurant?.phone ? () => openCall(restaurant.phone!) : undefined}
        />
        <DriverStopCard
          testID="stop-customer"
          icon="pin"
          tint={palette.info[500]}
          label={t('driver.customer')}
          title={address?.contactPhone ? t('driver.customer') : t('checkout.address')}
          subtitle={joined([address?.street, address?.building, address?.city], ', ')}
          note={address?.notes}
          onNavigate={() => openDirections(address?.latitude, address?.longitude)}
          onCall={address?.contactPhone ? () => openCall(address.contactPhone!) : undefined}
        />
        <Heading>{t('driver.itemsToCollect')}</Heading>
        <Items order={order} />
        <Heading>{t('checkout.payment')}</Heading>
        <Card padded style={{ gap: 8 }} testID="order-payment">
          <SummaryRow label={t('cart.subtotal')} value={money(order.subtotal)} />
          <FeeRow label={t('cart.delivery')} amount={order.deliveryFee} freeLabel={t('cart.freeDelivery')} />
          <SummaryRow strong label={t('cart.total')} value={money(order.total)} />
          {!isTerminal(order.status) ? (
            <>
              <Divider style={{ marginVertical: 4 }} />
              <CashField
                value={cash}
                onChange={setCash}
                disabled={!editable}
                helper={editable ? undefined : t('driver.cashOnDelivery')}
              />
            </>
          ) : null}
        </Card>
        {showReceipt ? (
          <>
            <Heading>{t('driver.receipt')}</Heading>
            <ReceiptShare orderId={order.id} />
          </>
        ) : null}
        {order.canChat ? (
          <Button
            testID="order-chat"
            variant="outline"
            fullWidth
            title={t('chat.driverHint')}
            leftIcon={<Icon name="note" size={18} />}
            onPress={() => router.push({ pathname: '/(driver)/chat/[id]', params: { id: order.id } })}
          />
        ) : null}
        {order.timeline && order.timeline.length > 0 ? (
          <>
            <Heading>{t('track.steps')}</Heading>
            <Card padded style={{ gap: 10 }} testID="order-timeline">
              {order.timeline.map((entry, index) => (
                <View key={`${entry.status}-${index}`} style={{ flexDirection: 'row', gap: 10 }}>
                  <Icon name="checkCircle" size={18} color={colors.successText} />
                  <Text variant="body" style={{ flex: 1 }}>
                    {t(`status.${entry.status}` as MessageKey)}
                  </Text>
                  <Text variant="caption" style={ltr} {...ltrText}>
                    {clockTime(entry.at, language)}
                  </Text>
                </View>
              ))}
            </Card>
          </>
        ) : null}
      </Screen>
      {step ? (
        <ActionBar>
          <Button
            testID="order-advance"
            size="lg"
            fullWidth
            style={{ flex: 1 }}
            title={t(step.label)}
            loading={advance.isPending}
            onPress={() => {
              if (step.status === 'DELIVERED') setConfirming(true);
              else void run();
            }}
          />
        </ActionBar>
      ) : null}
      <ConfirmDialog
        testID="delivery-dialog"
        // Delivered elsewhere, or by an earlier press whose answer got lost: nothing is left to confirm.
        isOpen={confirming && step?.status === 'DELIVERED'}
        onClose={() => setConfirming(false)}
        onConfirm={() => void run()}
        title={t('driver.confirmDelivery')}
        description={`${t('driver.cashCollected')} : ${money(cashToSend(cash, order.total))}`}
        confirmLabel={t('common.confirm')}
        cancelLabel={t('common.cancel')}
        loading={advance.isPending}
      />
    </View>
  );
}
