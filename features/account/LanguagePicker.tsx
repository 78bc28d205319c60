import { loadAsync } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useUpdateProfile } from '@/core/queries/profile';
import { fontSetFor } from '@/core/startup/fonts';
import {
  LOCALES,
  changeLocale,
  getStoredLocale,
  isLayoutRTL,
  restartApp,
  type LocaleCode,
} from '@/i18n/locale';
import { currentLocale, useT } from '@/i18n/translator';
import { ConfirmDialog, Icon, SelectSheet, Text, colors, radii, useToast } from '@/ui';

export interface LanguagePickerProps {
  isOpen: boolean;
  onClose: () => void;
  /** Also keeps the choice on the user's profile, for the server's e-mails and notifications. */
  syncToAccount?: boolean;
}

// A browser aligns each text by its first letter, so "العربية" would stand at the far edge of a left-to-right
// list; a left-to-right mark in front keeps it in the column with the others and changes nothing it shows.
const alignedLabel = (label: string) => (isLayoutRTL() ? label : `\u200E${label}`);

function CodeTile({ code, current }: { code: LocaleCode; current: boolean }) {
  return (
    <View style={[styles.tile, current ? styles.current : styles.other]}>
      <Text variant="caption" weight="bold" color={current ? colors.onBrand : colors.ink}>
        {code.toUpperCase()}
      </Text>
    </View>
  );
}

export function LanguagePicker({ isOpen, onClose, syncToAccount = false }: LanguagePickerProps) {
  const t = useT();
  const toast = useToast();
  const { mutate: updateProfile } = useUpdateProfile();
  const [confirming, setConfirming] = useState(false);
  const [restarting, setRestarting] = useState(false);
  const current = currentLocale();
  // On a phone a language written the other way waits for the restart: the list shows the one chosen.
  const chosen = getStoredLocale();

  const select = async (code: LocaleCode) => {
    const again = code === current;
    const wasRTL = isLayoutRTL();
    try {
      const { restartRequired } = await changeLocale(code);
      // The page turned round at once: its script's faces come now, drawn in a fallback face until they are in.
      if (isLayoutRTL() !== wasRTL) void loadAsync(fontSetFor(isLayoutRTL())).catch(() => undefined);
      // A background copy for the server's own messages: the device keeps the choice either way.
      if (syncToAccount) updateProfile({ locale: code }, { onError: () => undefined });
      if (restartRequired && !again) setConfirming(true);
    } catch (error) {
      toast.error(errorMessage(error));
    }
  };

  const restart = async () => {
    setRestarting(true);
    try {
      await restartApp();
    } catch (error) {
      setRestarting(false);
      setConfirming(false);
      toast.info(t('account.restartLater'), errorMessage(error));
    }
  };

  return (
    <>
      <SelectSheet<LocaleCode>
        testID="language-sheet"
        isOpen={isOpen}
        onClose={onClose}
        title={t('account.language')}
        subtitle={t('account.languageHint')}
        value={chosen}
        onSelect={(code) => void select(code)}
        checkIcon={<Icon name="check" size={20} color={colors.primaryText} />}
        options={LOCALES.map((locale) => ({
          value: locale.code,
          label: alignedLabel(locale.label),
          description: locale.rtl ? t('account.rightToLeft') : undefined,
          icon: <CodeTile code={locale.code} current={locale.code === chosen} />,
        }))}
      />
      <ConfirmDialog
        testID="language-restart"
        isOpen={confirming}
        onClose={() => setConfirming(false)}
        onConfirm={() => void restart()}
        title={t('account.restartTitle')}
        description={t('account.restartBody')}
        confirmLabel={t('account.restartNow')}
        cancelLabel={t('account.restartLater')}
        loading={restarting}
      />
    </>
  );
}

const TILE = 38;

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: colors.brand },
  other: { backgroundColor: colors.surfaceMuted },
});
