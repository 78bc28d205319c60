/*
 * Check boxes, radio groups, switches and progress bars whose state reaches their drawn parts
 * through React context. A check box or radio item publishes its state to the indicator and icon
 * nested in it, and a progress track does the same with its percentage. Radio items also register
 * themselves with their group once mounted; the group uses that list to choose the option Tab
 * reaches and to move focus and choice with the arrows. The group's value stays with the caller,
 * so a choice shows only after the caller passes it back.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  Switch as RNSwitch,
  View,
  type PressableProps,
  type StyleProp,
  type SwitchProps as RNSwitchProps,
  type ViewStyle,
} from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';
import { colors, radii } from '@/ui/theme';

import { DISABLED_OPACITY } from './Button';
import { Icon } from './Icon';
import { MIN_TOUCH, touchArea } from './touch';

/** The keys of a radio group (the WAI-ARIA pattern): Space checks the focused option, the arrows move and check. */
type RadioKey = 'check' | 'next' | 'previous' | null;

/**
 * Up and down mean the same in both directions, while left and right swap on a right-to-left page:
 * ArrowRight gives 'next' normally and 'previous' when `rtl` is true. Null means the key is not
 * ours and must be left to the platform.
 */
function radioKey(key: string | undefined, rtl: boolean): RadioKey {
  switch (key) {
    case ' ':
    // Older browsers report the space key under this name.
    case 'Spacebar':
      return 'check';
    case 'ArrowDown':
      return 'next';
    case 'ArrowUp':
      return 'previous';
    case 'ArrowRight':
      return rtl ? 'previous' : 'next';
    case 'ArrowLeft':
      return rtl ? 'next' : 'previous';
    default:
      return null;
  }
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Reads the key from the event itself, or from the native event wrapped in it when the outer one
 * has none.
 */
const keyOf = (event: KeyEventLike) => event.key ?? event.nativeEvent?.key;

interface MarkState {
  checked: boolean;
  invalid: boolean;
  disabled: boolean;
}

/**
 * With these defaults, an indicator drawn outside an item looks unchecked and valid.
 */
const MarkContext = createContext<MarkState>({ checked: false, invalid: false, disabled: false });

const rowStyle: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH };

interface ItemBase extends Omit<PressableProps, 'children' | 'style' | 'onPress'> {
  value: string;
  isDisabled?: boolean;
  isInvalid?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface CheckboxProps extends ItemBase {
  isChecked?: boolean;
  defaultIsChecked?: boolean;
  onChange?: (checked: boolean, value: string) => void;
}

function CheckboxItem({
  value,
  isChecked,
  defaultIsChecked = false,
  isDisabled = false,
  isInvalid = false,
  onChange,
  children,
  style,
  ...rest
}: CheckboxProps) {
  // Controlled when the caller passes `isChecked`; otherwise the box keeps its own state.
  const [own, setOwn] = useState(defaultIsChecked);
  // An explicit false counts as controlled, since only a missing `isChecked` falls through to the
  // box's own state.
  const checked = isChecked ?? own;
  const toggle = () => {
    // A controlled box waits for the caller to change `isChecked`; `onChange` reports the wanted
    // state in both modes.
    if (isChecked === undefined) setOwn(!checked);
    onChange?.(!checked, value);
  };
  // The browser presses only buttons with Space; a check box toggles with it too.
  const onKeyDown = (event: KeyEventLike) => {
    // Only Space matters here, so the direction passed makes no difference; arrows and other keys
    // keep their normal effect.
    if (radioKey(keyOf(event), false) !== 'check') return;
    event.preventDefault?.();
    // Checked after the default is prevented, so Space on a disabled box neither toggles it nor
    // scrolls the page.
    if (!isDisabled) toggle();
  };
  return (
    <MarkContext.Provider value={{ checked, invalid: isInvalid, disabled: isDisabled }}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        aria-disabled={isDisabled}
        {...rest}
        {...({ onKeyDown } as object)}
        disabled={isDisabled}
        onPress={toggle}
        style={[rowStyle, isDisabled ? { opacity: DISABLED_OPACITY } : null, style]}
      >
        {children}
      </Pressable>
    </MarkContext.Provider>
  );
}

function CheckboxIndicator({ children }: { children?: ReactNode }) {
  const { checked, invalid } = useContext(MarkContext);
  // Checked wins over invalid: the danger edge shows only on an empty box.
  const edge = checked ? colors.primaryMark : invalid ? colors.danger : colors.borderStrong;
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderWidth: 1.5,
        borderRadius: radii.xs,
        borderColor: edge,
        backgroundColor: checked ? colors.brand : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/** The mark inside the box, drawn only while checked; callers may pass their own glyph. */
function CheckboxIcon({ children }: { children?: ReactNode }) {
  const { checked } = useContext(MarkContext);
  if (!checked) return null;
  return <>{children ?? <Icon name="check" size={16} color={colors.onBrand} />}</>;
}

export const Checkbox = Object.assign(CheckboxItem, { Indicator: CheckboxIndicator, Icon: CheckboxIcon });

interface RadioEntry {
  /** Stable for the life of the option, while its value or state may change. */
  id: string;
  value: string;
  disabled: boolean;
  /**
   * Both are functions so that the element is looked up when needed, not captured at registration.
   */
  focus: () => void;
  node: () => unknown;
}

interface RadioGroupState {
  value: string | undefined;
  onChange?: (value: string) => void;
  /** The one option of the group that Tab reaches; the others are reached with the arrows. */
  tabStop: string | undefined;
  register: (entry: RadioEntry) => void;
  unregister: (id: string) => void;
  step: (from: string, direction: 1 | -1) => void;
}

/**
 * Outside a group an option can still be drawn, but it is unchecked, has no tab stop and its
 * arrows do nothing.
 */
const RadioGroupContext = createContext<RadioGroupState>({
  value: undefined,
  tabStop: undefined,
  register: () => undefined,
  unregister: () => undefined,
  step: () => undefined,
});

export interface RadioGroupProps {
  value: string | undefined;
  onChange?: (value: string) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** A choice the form cannot go on without, said to assistive technology. */
  isRequired?: boolean;
  testID?: string;
}

interface DomNode {
  compareDocumentPosition?: (other: DomNode) => number;
}

/** Options in the order the page shows them: on the web the document's, elsewhere the order they mounted in. */
function inPageOrder(entries: readonly RadioEntry[]): RadioEntry[] {
  // Sorts a copy, because the list is React state and `sort` reorders in place.
  return [...entries].sort((a, b) => {
    const [first, second] = [a.node() as DomNode | null, b.node() as DomNode | null];
    // Without document positions to compare, every pair counts as equal and the stable sort keeps
    // the mounting order.
    if (!first?.compareDocumentPosition || !second) return 0;
    // 4: the second follows the first.
    return first.compareDocumentPosition(second) & 4 ? -1 : 1;
  });
}

function RadioGroup({
  value,
  onChange,
  children,
  style,
  accessibilityLabel,
  isRequired,
  testID,
}: RadioGroupProps) {
  // In the order the options mounted, which is the order they are drawn in unless the list is reordered.
  const [entries, setEntries] = useState<readonly RadioEntry[]>([]);

  // A known id is replaced in place, so an option whose value or disabled state changes keeps its
  // position. The functional update lets this callback keep one identity for the life of the
  // group, which the items' effects rely on.
  const register = useCallback((entry: RadioEntry) => {
    setEntries((list) =>
      list.some((other) => other.id === entry.id)
        ? list.map((other) => (other.id === entry.id ? entry : other))
        : [...list, entry],
    );
  }, []);
  const unregister = useCallback((id: string) => {
    setEntries((list) => list.filter((other) => other.id !== id));
  }, []);

  const step = useCallback(
    (from: string, direction: 1 | -1) => {
      const options = inPageOrder(entries).filter((entry) => !entry.disabled);
      if (options.length === 0) return;
      const at = options.findIndex((entry) => entry.value === from);
      // Wraps at both ends; adding the length keeps the remainder from going negative. With three
      // options, next from the last is (2 + 1 + 3) % 3 = 0, and previous from the first is (0 - 1
      // + 3) % 3 = 2.
      const next = options[(at + direction + options.length) % options.length];
      next.focus();
      // When the arrows land on the option already chosen, as in a group with one enabled option,
      // focus moves but no change is reported.
      if (next.value !== value) onChange?.(next.value);
    },
    [entries, onChange, value],
  );

  // The checked option if it is enabled, otherwise the first enabled one in mounting order.
  // Without that fallback, a group with nothing chosen could not be reached by Tab. Undefined when
  // every option is disabled.
  const tabStop = useMemo(() => {
    const options = entries.filter((entry) => !entry.disabled);
    return (options.find((entry) => entry.value === value) ?? options[0])?.value;
  }, [entries, value]);

  return (
    <RadioGroupContext.Provider value={{ value, onChange, tabStop, register, unregister, step }}>
      <View
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        aria-required={isRequired}
        style={[{ gap: 4 }, style]}
      >
        {children}
      </View>
    </RadioGroupContext.Provider>
  );
}

function RadioItem({ value, isDisabled = false, isInvalid = false, children, style, ...rest }: ItemBase) {
  const group = useContext(RadioGroupContext);
  const checked = group.value === value;
  const host = useRef<View>(null);
  const id = useId();
  // Taken out of the group so the effects depend on these two stable functions. The group object
  // is new on each group render, and registering renders the group, so depending on it would
  // register again without end.
  const { register, unregister } = group;

  // Runs again when the value or disabled state changes, to refresh the entry. It has no cleanup
  // on purpose: removing and adding the entry would send it to the end of the list.
  useEffect(() => {
    register({
      id,
      value,
      disabled: isDisabled,
      focus: () => (host.current as unknown as { focus?: () => void } | null)?.focus?.(),
      node: () => host.current,
    });
  }, [register, id, value, isDisabled]);
  // Kept apart from registration so that the entry leaves the list on unmount, not on every
  // change.
  useEffect(() => () => unregister(id), [unregister, id]);

  const onKeyDown = (event: KeyEventLike) => {
    const action = radioKey(keyOf(event), isLayoutRTL());
    // Tab and other unhandled keys leave here before their default action is prevented, so they
    // still work.
    if (action === null) return;
    // Space would scroll the page and the arrows would scroll it too.
    event.preventDefault?.();
    if (isDisabled) return;
    if (action === 'check') {
      if (!checked) group.onChange?.(value);
      return;
    }
    group.step(value, action === 'next' ? 1 : -1);
  };

  return (
    <MarkContext.Provider value={{ checked, invalid: isInvalid, disabled: isDisabled }}>
      <Pressable
        ref={host}
        accessibilityRole="radio"
        aria-checked={checked}
        aria-disabled={isDisabled}
        tabIndex={!isDisabled && group.tabStop === value ? 0 : -1}
        {...rest}
        {...({ onKeyDown } as object)}
        disabled={isDisabled}
        onPress={() => group.onChange?.(value)}
        style={[rowStyle, isDisabled ? { opacity: DISABLED_OPACITY } : null, style]}
      >
        {children}
      </Pressable>
    </MarkContext.Provider>
  );
}

function RadioIndicator({ children }: { children?: ReactNode }) {
  const { checked, invalid } = useContext(MarkContext);
  const edge = checked ? colors.primaryMark : invalid ? colors.danger : colors.borderStrong;
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 1.5,
        borderColor: edge,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

function RadioIcon() {
  const { checked } = useContext(MarkContext);
  if (!checked) return null;
  return <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryMark }} />;
}

export const Radio = Object.assign(RadioItem, {
  Group: RadioGroup,
  Indicator: RadioIndicator,
  Icon: RadioIcon,
});

export interface SwitchProps extends Omit<RNSwitchProps, 'trackColor' | 'thumbColor'> {
  value: boolean;
  onValueChange?: (value: boolean) => void;
}

/** The toolkit's switch already reports its role and state; a second role around it would nest two controls. */
export function Switch({ value, disabled, onValueChange, ...rest }: SwitchProps) {
  const control = (
    <RNSwitch
      hitSlop={Platform.OS === 'web' ? undefined : 12}
      {...rest}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ false: colors.borderStrong, true: colors.success }}
      thumbColor={colors.surface}
      ios_backgroundColor={colors.borderStrong}
      {...({ activeThumbColor: colors.surface } as object)}
    />
  );
  if (Platform.OS !== 'web') return control;
  // In a browser the drawn switch is 40 by 20 and ignores `hitSlop`: a margin around it that forwards a click
  // makes the full target, and a left-to-right box keeps the thumb inside its track on a right-to-left page.
  const forward = (event: { target: unknown; currentTarget: unknown }) => {
    // Only a click on the margin itself counts. One on the switch inside bubbles up here too, and
    // forwarding it would report the change a second time.
    if (event.target === event.currentTarget && !disabled) onValueChange?.(!value);
  };
  // Twelve points on each side turn 40 by 20 into 64 by 44, which meets `MIN_TOUCH` in height
  // without shifting the neighbours.
  return (
    <View
      testID="switch-touch"
      style={[touchArea(12), isLayoutRTL() ? { direction: 'ltr' } : null]}
      {...({ onClick: forward } as object)}
    >
      {control}
    </View>
  );
}

const ProgressContext = createContext(0);

export interface ProgressProps {
  value: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Keeps a percentage within 0 to 100: 130 gives 100 and -5 gives 0. NaN and both infinities give
 * 0, so positive infinity is an empty bar, not a full one.
 */
export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

function ProgressTrack({ value, children, style, accessibilityLabel, testID }: ProgressProps) {
  // Clamped once for both uses: 33.4 fills 33.4% of the track and is announced as 33.
  const percent = clampPercent(value);
  return (
    <ProgressContext.Provider value={percent}>
      <View
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
        style={[
          {
            height: 6,
            borderRadius: radii.pill,
            backgroundColor: colors.surfaceMuted,
            overflow: 'hidden',
            flexDirection: 'row',
          },
          style,
        ]}
      >
        {children}
      </View>
    </ProgressContext.Provider>
  );
}

function ProgressFilledTrack({ style }: { style?: StyleProp<ViewStyle> }) {
  const percent = useContext(ProgressContext);
  return (
    <View
      testID="progress-fill"
      style={[
        {
          width: `${percent}%`,
          height: '100%',
          borderRadius: radii.pill,
          backgroundColor: colors.brand,
        },
        style,
      ]}
    />
  );
}

export const Progress = Object.assign(ProgressTrack, { FilledTrack: ProgressFilledTrack });
