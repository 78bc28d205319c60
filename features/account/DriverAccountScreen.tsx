import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { postDriverLocation, useDriverProfile, useDriverStatus, useUnreadCount } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { useLocation } from '@/core/location/useLocation';
import { currentLocale, useT } from '@/i18n/translator';
import {
  Avatar,
  Badge,
  Button,
  Card,
  Divider,
  Icon,
  ListSkeleton,
  Screen,
  SummaryRow,
  Switch,
  Text,
  colors,
  ltr,
  ltrText,
  radii,
  useToast,
  type IconName,
} from '@/ui';

import { AppSettings } from './AppSettings';
import { LanguagePicker } from './LanguagePicker';
import { SettingsRow } from './SettingsRow';
import { SignOutButton } from './SignOutButton';
import { VersionLine } from './VersionLine';
import { positionText, ratingBadge } from './driverFigures';
import { localeLabel } from './localeLabel';

function Tile({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: radii.sm,
        backgroundColor: colors.surfaceMuted,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={19} color={color} />
    </View>
  );
}

function CardRow({ children }: { children: ReactNode }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 64 }}
    >
      {children}
    </View>
  );
}

function IdentityCard() {
  const t = useT();
  const toast = useToast();
  const user = useSession((state) => state.user);
  const refreshUser = useSession((state) => state.refreshUser);
  const profile = useDriverProfile();
  const status = useDriverStatus();
  const coords = useLocation((state) => state.coords);
  const detect = useLocation((state) => state.detect);
  const [locating, setLocating] = useState(false);

  if (profile.isPending) return <ListSkeleton count={1} height={220} />;
  // A profile that failed to load still shows who is signed in, with blank figures.
  const figures = profile.data;
  const online = figures?.isOnline ?? user?.driver?.isOnline ?? false;
  const name = figures?.fullName || user?.fullName || '';
  const email = figures?.email || user?.email || '';

  const toggleOnline = (isOnline: boolean) =>
    status.mutate(
      { isOnline },
      {
        onSuccess: () => void refreshUser(),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );

  const refreshPosition = async () => {
    setLocating(true);
    try {
      const position = await detect({ ask: true });
      if (position) {
        await postDriverLocation({ lat: position.latitude, lng: position.longitude });
        toast.success(t('driver.positionSent'));
      } else {
        toast.error(t('address.locationDenied'));
      }
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      setLocating(false);
    }
  };

  return (
    <Card testID="driver-identity">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 }}>
        <Avatar name={name} uri={figures?.avatarUrl ?? user?.avatarUrl} size={54} />
        <View style={{ flex: 1, gap: 2 }}>
          <Text variant="h3" numberOfLines={1}>
            {name}
          </Text>
          {email ? (
            <Text variant="caption" numberOfLines={1} style={ltr} {...ltrText}>
              {email}
            </Text>
          ) : null}
        </View>
        <Badge
          tone="accent"
          size="sm"
          label={ratingBadge(figures?.rating)}
          labelStyle={ltr}
          testID="driver-rating"
        />
      </View>
      <Divider />
      <CardRow>
        <Tile icon="missions" color={online ? colors.successText : colors.inkMuted} />
        <Text variant="body" weight="semibold" style={{ flex: 1 }}>
          {t(online ? 'driver.online' : 'driver.offline')}
        </Text>
        <Switch
          testID="driver-online"
          accessibilityLabel={t('driver.online')}
          value={online}
          disabled={status.isPending}
          onValueChange={toggleOnline}
        />
      </CardRow>
      <Divider />
      <CardRow>
        <Tile icon={coords ? 'pinFilled' : 'pin'} color={coords ? colors.successText : colors.inkMuted} />
        <View style={{ flex: 1 }}>
          <Text variant="body" weight="semibold">
            {t('driver.myPosition')}
          </Text>
          {coords ? (
            <Text variant="caption" style={ltr} {...ltrText} testID="driver-position">
              {positionText(coords)}
            </Text>
          ) : (
            <Text variant="caption" testID="driver-position">
              {t('driver.positionUnknown')}
            </Text>
          )}
        </View>
        <Button
          testID="driver-refresh-position"
          variant="ghost"
          size="sm"
          title={t('driver.refreshPosition')}
          loading={locating}
          onPress={() => void refreshPosition()}
        />
      </CardRow>
      <Divider />
      <View style={{ padding: 16, gap: 10 }}>
        <SummaryRow label={t('driver.deliveries')} value={String(figures?.totalDeliveries ?? 0)} />
        <SummaryRow label={t('driver.zone')} value={figures?.zone?.name || '—'} />
        <SummaryRow label={t('driver.vehicle')} value={figures?.vehicleType || '—'} />
        {figures?.plateNumber ? <SummaryRow label={t('driver.plate')} value={figures.plateNumber} /> : null}
        <Divider />
        <SummaryRow strong label={t('driver.toRemit')} value={money(figures?.cashBalance ?? 0)} />
      </View>
    </Card>
  );
}

export function DriverAccountScreen() {
  const t = useT();
  const router = useRouter();
  const unread = useUnreadCount();
  const [languageOpen, setLanguageOpen] = useState(false);
  const unreadCount = unread.data?.count ?? 0;

  return (
    <Screen testID="driver-account-screen">
      <Text variant="h1" accessibilityRole="header" style={{ marginTop: 12, marginBottom: 16 }}>
        {t('common.account')}
      </Text>
      <IdentityCard />
      <Card style={{ marginTop: 16 }}>
        <SettingsRow
          testID="driver-runs"
          icon="orders"
          label={t('driver.myRuns')}
          onPress={() => router.push('/(driver)/orders')}
        />
        <Divider />
        <SettingsRow
          testID="driver-notifications"
          icon="bell"
          label={t('common.notifications')}
          value={unreadCount > 0 ? String(unreadCount) : undefined}
          onPress={() => router.push('/(driver)/notifications')}
        />
        <Divider />
        <SettingsRow
          testID="driver-edit-profile"
          icon="edit"
          label={t('account.editProfile')}
          onPress={() => router.push('/(driver)/profile')}
        />
        <Divider />
        <SettingsRow
          testID="driver-change-password"
          icon="key"
          label={t('auth.changePassword')}
          onPress={() => router.push('/(driver)/change-password')}
        />
        <Divider />
        <SettingsRow
          testID="account-language"
          icon="language"
          label={t('account.language')}
          value={localeLabel(currentLocale())}
          onPress={() => setLanguageOpen(true)}
        />
        <Divider />
        <AppSettings />
      </Card>
      <SignOutButton destination="/(auth)/welcome" />
      <VersionLine />
      <LanguagePicker isOpen={languageOpen} onClose={() => setLanguageOpen(false)} syncToAccount />
    </Screen>
  );
}
