/*
 * Sets up the customer's bottom tabs from one table and hands their drawing to the shared
 * `TabBar`. The session decides whether an unread count is used, and that count becomes both the
 * badge and the spoken name of the notifications tab.
 */
import { Tabs } from 'expo-router/js-tabs';

import { useUnreadCount } from '@/core/queries/notifications';
import { useSession } from '@/core/session/useSession';
import { useT, type MessageKey } from '@/i18n/translator';
import { Icon, type IconName } from '@/ui';

import { TabBar, tabScreenLayout } from '@/ui';

/**
 * Each `name` must match a route beside this layout. The name 'notifications' is also compared
 * below, so changing it only here would lose the badge.
 */
const TABS: readonly { name: string; title: MessageKey; icon: IconName; activeIcon: IconName }[] = [
  { name: 'index', title: 'common.home', icon: 'home', activeIcon: 'homeActive' },
  { name: 'orders', title: 'common.orders', icon: 'orders', activeIcon: 'ordersActive' },
  { name: 'notifications', title: 'common.notifications', icon: 'bell', activeIcon: 'bellActive' },
  { name: 'account', title: 'common.account', icon: 'account', activeIcon: 'accountActive' },
];

/** The unread count as the badge shows it: nothing for a guest, for 0 or for no answer. */
export function unreadBadge(count: number | null | undefined): string | undefined {
  // There is no upper cap: 120 gives '120'.
  return typeof count === 'number' && count > 0 ? String(count) : undefined;
}

export function CustomerTabs() {
  const t = useT();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const unread = useUnreadCount(signedIn);
  // The session is checked again here, so a count still held after signing out is not shown. A
  // badge is thus a number above 0 in text form, which the label below turns back into a number.
  const badge = signedIn ? unreadBadge(unread.data?.count) : undefined;
  // The badge is drawn only; a screen reader hears the count in the tab's name.
  const notificationsLabel = badge
    ? `${t('common.notifications')}, ${t('notifications.unreadCount', { count: Number(badge) })}`
    : undefined;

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
            tabBarBadge: tab.name === 'notifications' ? badge : undefined,
            tabBarAccessibilityLabel: tab.name === 'notifications' ? notificationsLabel : undefined,
            // The focused tab swaps to its second icon; the navigator passes the size and colour.
            tabBarIcon: ({ focused, color, size }) => (
              <Icon name={focused ? tab.activeIcon : tab.icon} size={size} color={color as string} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
