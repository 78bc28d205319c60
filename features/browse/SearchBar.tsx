/*
 * Draws the top row of the search screen and keeps no text of its own: the caller hands the text
 * in and hears of each edit through onChangeText, and the clear button reports an empty string the
 * same way. Leaving the screen is decided here, from the router's history.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useT } from '@/i18n/translator';
import { Icon, IconButton, Input, colors, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

export interface SearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
}

/** The search screen's top bar: back, and the field that takes the focus, with a clear button once typed in. */
export function SearchBar({ text, onChangeText }: SearchBarProps) {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  // A screen opened directly has no history to go back to, so the customer tabs take its place;
  // replace leaves no search screen beneath them.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(CUSTOMER_TABS);
  }, [router]);
  // Gates both the clear icon and its press handler. The text is not trimmed, so one space already
  // brings them up.
  const typed = text.length > 0;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space[2] }]}>
      <IconButton
        testID="search-back"
        accessibilityLabel={t('common.back')}
        icon={<Icon name="back" size={22} />}
        onPress={goBack}
      />
      <Input
        testID="search-input"
        autoFocus
        value={text}
        onChangeText={onChangeText}
        placeholder={t('home.searchPlaceholder')}
        accessibilityLabel={t('common.search')}
        returnKeyType="search"
        autoCorrect={false}
        containerStyle={styles.field}
        startSlot={<Icon name="search" size={18} color={colors.inkMuted} />}
        endSlot={typed ? <Icon name="close" size={18} color={colors.inkMuted} /> : undefined}
        endSlotLabel={t('common.close')}
        onEndSlotPress={typed ? () => onChangeText('') : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingBottom: space[2],
  },
  field: { flex: 1 },
});
