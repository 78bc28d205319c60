/*
 * Lists a product's option groups and, below them, a length-limited note field. Both are
 * controlled from outside: choices and note come in as props and every change goes back through a
 * callback.
 */
import { StyleSheet, View } from 'react-native';

import type { SupplementGroup } from '@/core/queries/catalog';
import { useT } from '@/i18n/translator';
import { Text, Textarea, screenPadding, space } from '@/ui';

import { OptionGroup } from './OptionGroup';
import { NOTE_MAX, type Choices } from './productRules';

/**
 * One shared empty list for groups without a choice. A new array on each render would count as a
 * changed prop and redraw every such group, for instance at each letter typed in the note.
 */
const NONE: readonly string[] = [];

export interface ProductOptionsProps {
  /**
   * Empty while the product loads, which leaves just the note field.
   */
  groups: readonly SupplementGroup[];
  /**
   * Keyed by group id; a group nobody has touched has no entry.
   */
  choices: Choices;
  onOption: (group: SupplementGroup, optionId: string) => void;
  note: string;
  onNote: (note: string) => void;
}

/** The product's option groups in the server's order, then the note for the shop. */
export function ProductOptions({ groups, choices, onOption, note, onNote }: ProductOptionsProps) {
  const t = useT();
  return (
    <View style={styles.area}>
      {groups.map((group) => (
        <OptionGroup key={group.id} group={group} chosen={choices[group.id] ?? NONE} onPress={onOption} />
      ))}
      <View style={styles.note}>
        <Text variant="h3" accessibilityRole="header">
          {t('product.note')}
        </Text>
        <Textarea
          testID="product-note"
          accessibilityLabel={t('product.note')}
          placeholder={t('product.notePlaceholder')}
          value={note}
          onChangeText={onNote}
          maxLength={NOTE_MAX}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: screenPadding, paddingTop: space[5], gap: space[5] },
  note: { gap: space[2] },
});
