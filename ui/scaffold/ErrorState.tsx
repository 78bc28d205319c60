/*
 * Turns an error into one of two panels: an offline notice when the device has no network and the
 * error is a network failure, otherwise a general error with the app's own text for it.
 * Connectivity is a subscription, so a mounted panel changes over by itself when the network comes
 * or goes. The retry button is drawn in both only when onRetry is given.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { Icon } from '@/ui/primitives/Icon';
import { onlineSource, uiServices } from '@/ui/services';
import { colors } from '@/ui/theme';

function useOnline(): boolean {
  // With no online service provided the fallback source reports true, so the offline panel stays
  // off.
  const { read, subscribe } = onlineSource();
  return useSyncExternalStore(subscribe, read, read);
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
  // Without errorMessage the message is the title itself, so the comparison below drops the
  // description.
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
