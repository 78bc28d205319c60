/*
 * Lets the user pick the app's appearance and applies it by restarting. A pick in the sheet is
 * only held as pending; confirming the dialog stores it, updates the row and restarts, while
 * cancelling drops it. The row and the sheet's tick therefore show the stored choice, not the one
 * under question.
 */
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { restartApp } from '@/i18n/locale';
import { readThemeChoice, writeThemeChoice, type ThemeChoice } from '@/i18n/preferences';
import { useT, type MessageKey } from '@/i18n/translator';
import { ConfirmDialog, Icon, SelectSheet, colors, useToast, type IconName } from '@/ui';

import { SettingsRow } from './SettingsRow';

/**
 * The `Record` over `ThemeChoice` makes the compiler ask for an icon and a label whenever a choice
 * is added.
 */
export const THEME_LOOK: Readonly<Record<ThemeChoice, { icon: IconName; label: MessageKey }>> = {
  auto: { icon: 'contrast', label: 'account.themeAuto' },
  light: { icon: 'sun', label: 'account.themeLight' },
  dark: { icon: 'moon', label: 'account.themeDark' },
};

/**
 * The sheet's order. Unlike the table above, the type does not demand completeness here: a new
 * choice missing from this list would not be offered.
 */
const THEME_ORDER: readonly ThemeChoice[] = ['auto', 'light', 'dark'];

/** The appearance row, its sheet of choices, and the restart a new choice asks for. */
export function ThemeRow() {
  const t = useT();
  const toast = useToast();
  const [choice, setChoice] = useState<ThemeChoice>(readThemeChoice);
  // Doubles as the dialog's open state: null means closed, a choice means open and asking about
  // that choice.
  const [pending, setPending] = useState<ThemeChoice | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const chooseTheme = (next: ThemeChoice) => {
    // Picking the choice in force asks nothing: with 'dark' stored, 'dark' leaves `pending` null
    // and no dialog opens.
    if (next !== choice) setPending(next);
  };

  const applyTheme = () => {
    if (!pending) return;
    // Stored before the restart, because the restarted app has only the stored value to go by.
    writeThemeChoice(pending);
    setChoice(pending);
    setPending(null);
    // A failed restart undoes nothing: the choice stays stored for a later start, and the toast
    // says so with the reason.
    restartApp().catch((error: unknown) => toast.info(t('account.restartLater'), errorMessage(error)));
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
        description={t('account.themeRestartHint', { theme: pending ? t(THEME_LOOK[pending].label) : '' })}
        confirmLabel={t('account.themeRestartConfirm')}
        cancelLabel={t('common.cancel')}
      />
    </>
  );
}
