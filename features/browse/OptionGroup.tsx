/*
 * Draws one supplement group as a titled card, with radios when a single option may be taken and
 * checkboxes otherwise. It keeps no selection of its own: the chosen ids come in as a prop, a
 * press reports the group and the option id upwards, and the new selection returns with the next
 * render. The rows are built first and then placed either inside a radio group or straight in the
 * card.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Badge, Card, Checkbox, Divider, Radio, Text, colors, ltr, ltrText, space } from '@/ui';

import { isOptionBlocked, isSingle } from './productRules';
import type { SupplementGroup } from '@/core/queries/catalog';
import { useLanguage } from '@/i18n/useLanguage';

export interface OptionGroupProps {
  group: SupplementGroup;
  /**
   * Ids chosen in this group only, empty when there are none. A single-choice group reads just the
   * first one.
   */
  chosen: readonly string[];
  /**
   * Receives the whole group along with the id, so one handler can serve all groups. Keep its
   * identity stable, or the memo below stops saving renders.
   */
  onPress: (group: SupplementGroup, optionId: string) => void;
}

/**
 * An option whose price is 0 shows its name alone, with no "+ 0" beside it.
 */
function OptionLabel({ name, price }: { name: string; price: number }) {
  return (
    <View style={styles.label}>
      <Text variant="body" style={styles.grow}>
        {name}
      </Text>
      {price > 0 ? (
        <Text variant="caption" weight="semibold" color={colors.ink} style={ltr} {...ltrText}>
          {`+ ${money(price)}`}
        </Text>
      ) : null}
    </View>
  );
}

function OptionGroupView({ group, chosen, onPress }: OptionGroupProps) {
  const t = useT();
  const language = useLanguage();
  const title = localized(language, group.name, group.nameAr);
  // Picks both the row control here and the wrapper further down. The two must agree, since a
  // radio row takes its state from the surrounding radio group.
  const single = isSingle(group);

  const rows = group.supplements.map((option, index) => {
    const name = localized(language, option.name, option.nameAr);
    // Used by the checkboxes only; radios are marked through the group's value.
    const checked = chosen.includes(option.id);
    const label = <OptionLabel name={name} price={option.price} />;
    // The option's own name stands in for its row, so the added price must be in it too.
    const spoken = option.price > 0 ? `${name}, + ${money(option.price)}` : name;
    // The divider goes above every row but the first, so three options get two dividers and a lone
    // option gets none.
    return (
      <View key={option.id}>
        {index > 0 ? <Divider /> : null}
        {single ? (
          <Radio
            value={option.id}
            testID={`option-${option.id}`}
            accessibilityLabel={spoken}
            style={styles.option}
          >
            <Radio.Indicator>
              <Radio.Icon />
            </Radio.Indicator>
            {label}
          </Radio>
        ) : (
          <Checkbox
            value={option.id}
            testID={`option-${option.id}`}
            accessibilityLabel={spoken}
            isChecked={checked}
            isDisabled={isOptionBlocked(group, chosen, option.id)}
            onChange={() => onPress(group, option.id)}
            style={styles.option}
          >
            <Checkbox.Indicator>
              <Checkbox.Icon />
            </Checkbox.Indicator>
            {label}
          </Checkbox>
        )}
      </View>
    );
  });

  // The badge of a required group turns from warning to success with the first chosen id: no ids
  // gives warning, one id gives success. An optional group shows its maximum instead. For radios
  // the value is the first chosen id, undefined until something is picked, so no row starts out
  // selected.
  return (
    <View style={styles.group} testID={`group-${group.id}`}>
      <View style={styles.title}>
        <Text variant="h3" style={styles.grow} accessibilityRole="header">
          {title}
        </Text>
        {group.isRequired ? (
          <Badge
            testID={`group-${group.id}-required`}
            size="sm"
            tone={chosen.length > 0 ? 'success' : 'warning'}
            label={t('product.required')}
          />
        ) : (
          <Text variant="tiny">{t('product.chooseUpTo', { count: group.maxSelect })}</Text>
        )}
      </View>
      <Card elevation={0}>
        {single ? (
          <Radio.Group
            value={chosen[0]}
            onChange={(value) => onPress(group, value)}
            accessibilityLabel={title}
            isRequired={group.isRequired}
            style={styles.radios}
          >
            {rows}
          </Radio.Group>
        ) : (
          rows
        )}
      </Card>
    </View>
  );
}

/**
 * A press in one group leaves the other groups' chosen arrays untouched, so with a stable handler
 * and the same group objects only the pressed group is drawn again.
 */
export const OptionGroup = memo(OptionGroupView);

const styles = StyleSheet.create({
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  option: { paddingHorizontal: 14 },
  group: { gap: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  radios: { gap: space[0] },
});
