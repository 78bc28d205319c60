import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';

import { Tappable } from '../primitives/Tappable';
import { Text } from '../primitives/Text';
import { colors, radii } from '../theme';

export interface PillTab<K extends string> {
  /**
   * Must be unique within a row, because it also serves as the React key and ends the test id.
   */
  key: K;
  label: string;
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

interface Focusable {
  focus?: () => void;
}

/**
 * Where a key moves the focus in a row of `count` tabs (the WAI-ARIA tabs pattern): the arrows to the next or
 * previous tab along the reading direction, wrapping round, Home and End to the first and the last; null for
 * any other key.
 */
export function tabMove(key: string | undefined, from: number, count: number, rtl: boolean): number | null {
  if (count === 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (from + 1) % count;
    case backward:
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A row of pill-shaped tabs over one screen's content; the selected one is filled with the brand colour.
 * The row is one Tab stop, the selected tab; the arrows move the focus along the row and select the tab
 * they reach, as the tabs pattern has it.
 */
export function PillTabs<K extends string>({
  tabs,
  value,
  onChange,
  testIDPrefix,
  style,
}: {
  tabs: readonly PillTab<K>[];
  value: K;
  onChange: (key: K) => void;
  /** Each tab's test id is this prefix followed by its key. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  const hosts = useRef(new Map<K, Focusable>());
  const onKeyDown = (from: number) => (event: KeyEventLike) => {
    const to = tabMove(event.key ?? event.nativeEvent?.key, from, tabs.length, isLayoutRTL());
    if (to === null) return;
    // The arrows would scroll the page too.
    event.preventDefault?.();
    const next = tabs[to];
    hosts.current.get(next.key)?.focus?.();
    if (next.key !== value) onChange(next.key);
  };
  // With no tab selected the first one takes the Tab stop, so the row can still be reached.
  const stop = tabs.some((entry) => entry.key === value) ? value : tabs[0]?.key;
  return (
    <View accessibilityRole="tablist" style={[{ flexDirection: 'row', gap: 8 }, style]}>
      {tabs.map((entry, index) => {
        const selected = entry.key === value;
        const keep = (node: Focusable | null) => {
          if (node) hosts.current.set(entry.key, node);
          else hosts.current.delete(entry.key);
        };
        return (
          <Tappable
            key={entry.key}
            testID={`${testIDPrefix}${entry.key}`}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            selected={selected}
            fullWidth={false}
            tabIndex={entry.key === stop ? 0 : -1}
            // The host element, to move the focus to; the key handler, which only the web calls.
            {...({ ref: keep, onKeyDown: onKeyDown(index) } as object)}
            onPress={() => onChange(entry.key)}
            bodyStyle={{
              height: 38,
              paddingHorizontal: 16,
              borderRadius: radii.pill,
              justifyContent: 'center',
              backgroundColor: selected ? colors.brand : colors.surface,
              borderWidth: selected ? 0 : StyleSheet.hairlineWidth,
              borderColor: colors.border,
            }}
          >
            <Text variant="caption" weight="semibold" color={selected ? colors.onBrand : colors.ink}>
              {entry.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}
