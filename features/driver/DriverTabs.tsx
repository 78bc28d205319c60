/*
 * Sets up the driver's bottom tabs from a fixed table and puts the number of open offers on the
 * first one. The online flag from the session goes into the offers query, and the length of its
 * answer becomes the badge.
 */
import { Tabs } from 'expo-router/js-tabs';

import { useAssignments } from '@/core/queries/driver';
import { useSession } from '@/core/session/useSession';
import { useT, type MessageKey } from '@/i18n/translator';
import { Icon, TabBar, tabScreenLayout, type IconName } from '@/ui';

/**
 * Each `name` has to match a route in the tabs folder, and 'index' is also the name the badge is
 * tied to; renaming it here alone would lose both.
 */
const TABS: readonly { name: string; title: MessageKey; icon: IconName; activeIcon: IconName }[] = [
  { name: 'index', title: 'driver.missions', icon: 'missions', activeIcon: 'missionsActive' },
  { name: 'active', title: 'driver.active', icon: 'scooter', activeIcon: 'scooter' },
  { name: 'cash', title: 'driver.earnings', icon: 'cash', activeIcon: 'cashActive' },
  { name: 'account', title: 'common.account', icon: 'account', activeIcon: 'accountActive' },
];

/** The number of offers as the badge shows it: nothing for 0 or for no answer. */
export function offersBadge(offers: readonly unknown[] | null | undefined): string | undefined {
  return offers && offers.length > 0 ? String(offers.length) : undefined;
}

export function DriverTabs() {
  const t = useT();
  // No user, no driver record or no flag all count as offline.
  const online = useSession((state) => state.user?.driver?.isOnline === true);
  // Called on every render, as hooks must be; being offline is passed as an argument instead of
  // skipping the call.
  const offers = useAssignments(online);
  const badge = offersBadge(offers.data);

  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={tabScreenLayout}
      screenOptions={{ headerShown: false }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarBadge: tab.name === 'index' ? badge : undefined,
            // The cast only satisfies the type of `Icon`; it converts nothing at run time.
            tabBarIcon: ({ focused, color, size }) => (
              <Icon name={focused ? tab.activeIcon : tab.icon} size={size} color={color as string} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
