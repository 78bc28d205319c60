import { useRouter } from 'expo-router';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import type { IconName } from '@/ui/icons';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { Icon } from '@/ui/primitives/Icon';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { Text } from '@/ui/primitives/Text';
import { reachFor, touchArea } from '@/ui/primitives/touch';
import { onlineSource, uiServices } from '@/ui/services';
import { colors, hairline, ltr, shadow } from '@/ui/theme';

import { useInsets } from './insets';

function useOnline(): boolean {
  const { read, subscribe } = onlineSource();
  return useSyncExternalStore(subscribe, read, read);
}

export function ActionBar({ children, style, ...rest }: ViewProps) {
  const insets = useInsets();
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: colors.surface,
          borderTopWidth: hairline,
          borderTopColor: colors.border,
          paddingHorizontal: 16,
          paddingTop: 12,
          paddingBottom: insets.bottom + 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
        },
        shadow(3),
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function ListSkeleton({ count = 3, height = 96 }: { count?: number; height?: number }) {
  const t = useT();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
      style={{ gap: 12 }}
      testID="list-skeleton"
    >
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} height={height} width="100%" testID="list-skeleton-block" />
      ))}
    </View>
  );
}

export function ErrorState({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const t = useT();
  const online = useOnline();
  const { errorMessage, isNetworkFailure } = uiServices();
  // A device without a network is not a failure of the server: it says so, and the retry stays.
  if (!online && isNetworkFailure?.(error)) {
    return (
      <View testID="offline-state" accessibilityLiveRegion="polite">
        <EmptyState
          icon={<Icon name="warning" size={32} color={colors.inkMuted} />}
          title={t('common.offline')}
          description={t('common.offlineHint')}
          action={
            onRetry ? <Button variant="outline" title={t('common.retry')} onPress={onRetry} /> : undefined
          }
        />
      </View>
    );
  }
  const title = t('common.error');
  const message = errorMessage ? errorMessage(error) : title;
  // A server that answers with the generic sentence would otherwise have it read twice.
  const repeated = message.trim().toLocaleLowerCase() === title.trim().toLocaleLowerCase();
  return (
    <EmptyState
      icon={<Icon name="warning" size={32} color={colors.dangerMark} />}
      title={title}
      description={repeated ? undefined : message}
      action={onRetry ? <Button variant="outline" title={t('common.retry')} onPress={onRetry} /> : undefined}
    />
  );
}

export function SignInPrompt({ title, description }: { title: string; description?: string }) {
  const t = useT();
  const router = useRouter();
  return (
    <EmptyState
      icon={<Icon name="account" size={30} color={colors.inkMuted} />}
      title={title}
      description={description ?? t('account.guestHint')}
      action={
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Button title={t('auth.login')} onPress={() => router.push('/(auth)/login')} />
          <Button
            variant="outline"
            title={t('auth.register')}
            onPress={() => router.push('/(auth)/register')}
          />
        </View>
      }
    />
  );
}

export interface EmptyProps {
  icon?: IconName;
  title: string;
  description?: string;
  action?: ReactNode;
}

export function Empty({ icon = 'empty', title, description, action }: EmptyProps) {
  return (
    <EmptyState
      icon={<Icon name={icon} size={30} color={colors.inkMuted} />}
      title={title}
      description={description}
      action={action}
    />
  );
}

export interface SummaryRowProps {
  label: string;
  value: string;
  strong?: boolean;
  tone?: string;
  style?: StyleProp<ViewStyle>;
}

export function SummaryRow({ label, value, strong = false, tone, style }: SummaryRowProps) {
  const variant = strong ? 'h3' : 'caption';
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 12 }, style]}>
      <Text variant={variant} color={strong ? colors.ink : colors.inkMuted} style={{ flex: 1 }}>
        {label}
      </Text>
      <Text
        variant={variant}
        weight={strong ? 'bold' : 'semibold'}
        color={tone ?? (strong ? colors.primaryText : colors.ink)}
        style={ltr}
      >
        {value}
      </Text>
    </View>
  );
}

export interface FeeRowProps {
  label: string;
  amount: number | string | null | undefined;
  freeLabel?: string;
}

export function FeeRow({ label, amount, freeLabel }: FeeRowProps) {
  const value =
    amount === null || amount === undefined
      ? 0
      : typeof amount === 'number'
        ? amount
        : Number(amount.trim() || Number.NaN);
  if (value === 0) {
    if (!freeLabel) return null;
    return <SummaryRow label={label} value={freeLabel} tone={colors.successText} />;
  }
  return <SummaryRow label={label} value={money(amount)} />;
}

export interface StarsProps {
  value: number;
  onChange?: (value: number) => void;
  size?: number;
}

const RANKS = [1, 2, 3, 4, 5] as const;

export function Stars({ value, onChange, size = 20 }: StarsProps) {
  const drawn = (rank: number) => (
    <Icon
      name={rank <= value ? 'star' : 'starOutline'}
      size={size}
      color={rank <= value ? colors.star : colors.borderStrong}
    />
  );
  if (!onChange) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${value}/5`}
        style={{ flexDirection: 'row', gap: 4 }}
      >
        {RANKS.map((rank) => (
          <View key={rank}>{drawn(rank)}</View>
        ))}
      </View>
    );
  }
  const reach = Math.max(6, reachFor(size + 8));
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 4 }}>
      {RANKS.map((rank) => (
        <Pressable
          key={rank}
          testID={`star-${rank}`}
          accessibilityRole="radio"
          accessibilityLabel={`${rank}/5`}
          aria-checked={rank === value}
          onPress={() => onChange(rank)}
          style={touchArea(reach)}
        >
          <View style={{ padding: 4 }}>{drawn(rank)}</View>
        </Pressable>
      ))}
    </View>
  );
}
