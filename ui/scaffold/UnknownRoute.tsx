import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button } from '@/ui/primitives/Button';
import { colors } from '@/ui/theme';

import { useInsets } from './insets';
import { Empty } from './Empty';

/** What an address that leads to no screen shows: the app's own words and a way back in. */
export function UnknownRouteScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  return (
    <View
      testID="route-not-found"
      style={{
        flex: 1,
        justifyContent: 'center',
        backgroundColor: colors.surfaceSubtle,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <Empty
        icon="search"
        headingLevel={1}
        title={t('common.notFound')}
        description={t('common.notFoundHint')}
        // The entry route sends each user to their own start screen: a driver's tabs or the customer home.
        action={
          <Button testID="not-found-home" title={t('common.home')} onPress={() => router.replace('/')} />
        }
      />
    </View>
  );
}
