import { SafeAreaView } from 'react-native-safe-area-context';

import { useT, type MessageKey } from '@/i18n/translator';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { colors } from '@/ui/theme';

/**
 * Stands at a route whose screen is not built yet, so the entry redirects have a real destination;
 * it names the destination and nothing more.
 */
export function PendingScreen({ title, testID }: { title: MessageKey; testID: string }) {
  const t = useT();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.surfaceSubtle, justifyContent: 'center' }}>
      <EmptyState testID={testID} title={t(title)} />
    </SafeAreaView>
  );
}
