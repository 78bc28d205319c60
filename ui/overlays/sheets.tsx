/*
 * Renders two kinds of sheet in the same SheetShell: one around free content, one around a list of
 * options to pick from. The caller controls both, since isOpen decides whether anything is
 * rendered and neither sheet keeps open state or a selection of its own. A choice goes out through
 * onSelect and a request to close through onClose, and the sheet disappears once the caller passes
 * isOpen as false.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button } from '@/ui/primitives/Button';
import { Text } from '@/ui/primitives/Text';

import { Actionsheet } from './Actionsheet';
import { SheetShell } from './SheetShell';

export interface SheetProps {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  /**
   * When true, the children sit in a ScrollView that lets a control handle a tap while the
   * keyboard is up, instead of spending that tap on hiding it.
   */
  scroll?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function Sheet({
  isOpen,
  onClose,
  title,
  subtitle,
  scroll = false,
  footer,
  children,
  testID,
}: SheetProps) {
  // Closing unmounts the children, so state held inside them starts afresh at the next opening.
  if (!isOpen) return null;
  return (
    <SheetShell onClose={onClose} title={title} subtitle={subtitle} footer={footer} testID={testID}>
      {scroll ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 16 }}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={{ padding: 16 }}>{children}</View>
      )}
    </SheetShell>
  );
}

export interface SelectOption<V extends string = string> {
  /**
   * Doubles as the React key and as part of the row's testID, so it must be unique within one
   * list.
   */
  value: V;
  label: string;
  description?: string;
  icon?: ReactElement;
  disabled?: boolean;
}

export interface SelectSheetProps<V extends string = string> {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  options: readonly SelectOption<V>[];
  value: V | null | undefined;
  onSelect: (value: V) => void;
  checkIcon?: ReactElement;
  closeLabel?: string;
  testID?: string;
}

export function SelectSheet<V extends string = string>({
  isOpen,
  onClose,
  title,
  subtitle,
  options,
  value,
  onSelect,
  checkIcon,
  closeLabel,
  testID,
}: SelectSheetProps<V>) {
  // Called before the early return because hooks must run in the same order whether the sheet is
  // open or closed.
  const t = useT();
  if (!isOpen) return null;
  return (
    <SheetShell
      onClose={onClose}
      title={title}
      subtitle={subtitle}
      testID={testID}
      footer={
        <Button variant="outline" fullWidth title={closeLabel ?? t('common.close')} onPress={onClose} />
      }
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: 16 }}>
        {options.map((option) => {
          // A null or undefined value matches no option, so no row is marked.
          const selected = option.value === value;
          return (
            <Actionsheet.Item
              key={option.value}
              testID={`option-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={
                option.description ? `${option.label}, ${option.description}` : option.label
              }
              selected={selected}
              disabled={!!option.disabled}
              onPress={() => {
                // The choice is reported before the close request, so onClose handlers run after
                // the caller has received the value. Picking the option already selected reports
                // it again.
                onSelect(option.value);
                onClose();
              }}
            >
              {option.icon}
              <View style={{ flex: 1, paddingVertical: 8 }}>
                <Text variant="bodyLg" weight={selected ? 'semibold' : 'regular'}>
                  {option.label}
                </Text>
                {option.description ? <Text variant="tiny">{option.description}</Text> : null}
              </View>
              {selected ? checkIcon : null}
            </Actionsheet.Item>
          );
        })}
      </ScrollView>
    </SheetShell>
  );
}
