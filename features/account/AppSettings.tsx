/*
 * Lets the user change the theme and switch notifications, for the account pages that embed it. A
 * theme passes through three stages: picked in the sheet, held as `pending` while a dialog asks
 * for confirmation, then stored and applied by restarting the app. The notification switch takes
 * effect at once, storing the choice and then registering or disabling push. Local state mirrors
 * the stored preferences, so the rows redraw without reading them again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { APP_VERSION } from '@/core/config/appVersion';
import { disablePush, registerForPush } from '@/core/push';
import {
  notificationsEnabled,
  readThemeChoice,
  setNotificationsEnabled,
  writeThemeChoice,
  type ThemeChoice,
} from '@/i18n/preferences';
import { restartApp } from '@/i18n/locale';
import { useT, type MessageKey } from '@/i18n/translator';
import {
  ConfirmDialog,
  Divider,
  Icon,
  SelectSheet,
  Switch,
  Text,
  colors,
  radii,
  useToast,
  type IconName,
} from '@/ui';

import { SettingsRow } from './SettingsRow';

/**
 * One source for the icon and label used by the row, the sheet and the dialog. The `Record` type
 * makes a new `ThemeChoice` without an entry here a compile error.
 */
export const THEME_LOOK: Readonly<Record<ThemeChoice, { icon: IconName; label: MessageKey }>> = {
  auto: { icon: 'contrast', label: 'account.themeAuto' },
  light: { icon: 'sun', label: 'account.themeLight' },
  dark: { icon: 'moon', label: 'account.themeDark' },
};

/**
 * The order of the options in the sheet. Unlike the record above, the array type does not flag a
 * missing choice, so a new theme has to be added here by hand.
 */
const THEME_ORDER: readonly ThemeChoice[] = ['auto', 'light', 'dark'];

/** The appearance and notification rows, each with the sheet or dialog it opens. */
export function AppSettings() {
  const t = useT();
  const toast = useToast();
  // `readThemeChoice` is passed uncalled, so React runs it for the first render and not on later
  // ones; `notificationsEnabled` below works the same way.
  const [choice, setChoice] = useState<ThemeChoice>(readThemeChoice);
  // The theme awaiting confirmation, which doubles as the dialog's open flag: null means closed.
  // Cancelling resets it and leaves `choice` and the stored preference untouched.
  const [pending, setPending] = useState<ThemeChoice | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [notifications, setNotifications] = useState(notificationsEnabled);
  const [applying, setApplying] = useState(false);

  // Picking the current theme asks for nothing, since a restart would change nothing. With `light`
  // active, `dark` opens the dialog and `light` does not.
  const chooseTheme = (next: ThemeChoice) => {
    if (next !== choice) setPending(next);
  };

  // The choice is written before the restart so that the next start can read it. If the restart
  // fails, the choice stays stored and the toast tells the user it will apply later.
  const applyTheme = () => {
    if (!pending) return;
    writeThemeChoice(pending);
    setChoice(pending);
    setPending(null);
    restartApp().catch((error: unknown) => toast.info(t('account.restartLater'), errorMessage(error)));
  };

  // The switch moves before the server answers and is disabled until the call settles, which keeps
  // two opposite requests from overlapping. A failure shows a toast; the switch and the stored
  // choice keep the new value.
  const toggleNotifications = async (next: boolean) => {
    setApplying(true);
    setNotifications(next);
    // Stored before the server hears of it: a later start must not register a device the user turned off.
    setNotificationsEnabled(next);
    try {
      if (next) {
        await registerForPush(APP_VERSION);
        toast.success(t('account.notificationsOn'));
      } else {
        await disablePush();
        toast.info(t('account.notificationsOff'));
      }
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      // Runs after success and failure alike, so an error cannot leave the switch disabled.
      setApplying(false);
    }
  };

  return (
    <>
      <SettingsRow
        testID="settings-theme"
        icon={THEME_LOOK[choice].icon}
        label={t('account.theme')}
        value={t(THEME_LOOK[choice].label)}
        onPress={() => setSheetOpen(true)}
      />
      <Divider />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingHorizontal: 16 }}
      >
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
          <Icon
            name={notifications ? 'bellActive' : 'bell'}
            size={19}
            color={notifications ? colors.primaryText : colors.inkMuted}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Text variant="body" weight="semibold">
            {t('common.notifications')}
          </Text>
          <Text variant="tiny">
            {t(notifications ? 'account.notificationsHintOn' : 'account.notificationsHintOff')}
          </Text>
        </View>
        <Switch
          testID="settings-notifications"
          accessibilityLabel={t('common.notifications')}
          value={notifications}
          disabled={applying}
          onValueChange={(next) => void toggleNotifications(next)}
        />
      </View>
      <SelectSheet<ThemeChoice>
        testID="theme-sheet"
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={t('account.theme')}
        subtitle={t('account.themeHint')}
        value={choice}
        onSelect={chooseTheme}
        checkIcon={<Icon name="check" size={20} color={colors.primaryText} />}
        options={THEME_ORDER.map((option) => ({
          value: option,
          label: t(THEME_LOOK[option].label),
          description: option === 'auto' ? t('account.themeAutoHint') : undefined,
          icon: <Icon name={THEME_LOOK[option].icon} size={22} color={colors.ink} />,
        }))}
      />
      <ConfirmDialog
        testID="theme-restart"
        isOpen={pending !== null}
        onClose={() => setPending(null)}
        onConfirm={applyTheme}
        title={t('account.themeRestart')}
        description={t('account.themeRestartHint', {
          theme: pending ? t(THEME_LOOK[pending].label) : '',
        })}
        confirmLabel={t('account.themeRestartConfirm')}
        cancelLabel={t('common.cancel')}
      />
    </>
  );
}
