/*
 * Renders the shared controls and checks what reaches the user: flattened styles, accessibility
 * state and callbacks. Many controls are read in two places: the plain testID finds the outer
 * pressable or the text field, while the same id with a "-body" or "-field" suffix finds the drawn
 * box that carries colours, borders and spacing. Expected values are partly theme tokens and
 * partly literals, and a literal fails when the token behind it changes. Behaviour that depends on
 * the platform is reached by replacing Platform.OS before the call or render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  Avatar,
  Badge,
  Button,
  BUTTON_VARIANTS,
  Card,
  Checkbox,
  colors,
  controlState,
  hairline,
  Icon,
  IconButton,
  Input,
  palette,
  Progress,
  Radio,
  Skeleton,
  Switch,
  Tappable,
  Text,
  headingProps,
  revealFocused,
  tones,
} from '@/ui';

import { preloadIconFont } from '@/test-support/iconFont';

/**
 * Merges nested style arrays into one object, later entries winning. The empty fallback lets an
 * element without a style read as undefined properties, which the "no shadow" and "no border"
 * checks can then compare.
 */
const flat = (style: unknown): ViewStyle & { color?: string; fontSize?: number; fontFamily?: string } =>
  StyleSheet.flatten(style as ViewStyle) ?? {};

// Handed to Jest by reference, so it runs once ahead of the tests, and Jest waits for it if it
// returns a promise.
beforeAll(preloadIconFont);

describe('Button', () => {
  it('ignores presses and shows its spinner in place of the left icon while loading, keeping its title', () => {
    const onPress = jest.fn();
    render(
      <Button testID="pay" title="Payer" loading leftIcon={<View testID="left-icon" />} onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('left-icon')).toBeNull();
    expect(screen.getByText('Payer')).toBeTruthy();
    const body = flat(screen.getByTestId('pay-body').props.style);
    // Loading dims the body to the same 0.45 as disabled and drops the shadow, while the
    // accessibility tree reports both disabled and busy.
    expect(body.opacity).toBe(0.45);
    expect(body.shadowOpacity).toBeUndefined();
    expect(screen.getByTestId('pay')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Payer' })).toBeBusy();
  });

  it('ignores presses while disabled and reacts at rest', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="go" title="Go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('go-body').props.style).opacity).toBe(0.45);

    // Rerendering keeps the same mock, whose count is still zero after the disabled press, so the
    // single call expected below can come only from the enabled button.
    rerender(<Button testID="go" title="Go" onPress={onPress} leftIcon={<View testID="left-icon" />} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('left-icon')).toBeTruthy();
    const body = flat(screen.getByTestId('go-body').props.style);
    expect(body.backgroundColor).toBe(palette.primary[500]);
    expect(body.shadowOpacity).toBeGreaterThan(0);
  });

  // An undefined border means the flattened style has no borderWidth at all, which is stricter
  // than a border of zero. Only the outline variant draws one.
  it.each([
    ['outline', colors.surface, hairline],
    ['ghost', 'transparent', undefined],
    ['subtle', palette.primary[50], undefined],
  ] as const)('%s variant draws %p with border %p and no shadow at rest', (variant, bg, border) => {
    render(<Button testID="b" title="B" variant={variant} />);
    const body = flat(screen.getByTestId('b-body').props.style);
    expect(body.backgroundColor).toBe(bg);
    expect(body.borderWidth).toBe(border);
    expect(body.shadowOpacity).toBeUndefined();
  });

  // Colours are written out instead of taken from the palette, so an altered token shows up here.
  // The pressed colour is compared in the variant table alone, because the button is rendered at
  // rest and draws only its background and label colours.
  it.each([
    ['solid', '#B31230', '#7D0D31', '#FFFFFF', 1],
    ['danger', '#DC2626', '#991B1B', '#FFFFFF', 1],
    ['accent', '#E8B84B', '#C99A31', '#12151C', 1],
    ['outline', '#FFFFFF', '#F1F3F6', '#12151C', 0],
    ['subtle', '#FDF2F5', '#F9DCE3', '#7D0D31', 0],
    ['ghost', 'transparent', '#F1F3F6', '#9A1030', 0],
  ] as const)(
    '%s: background %p, pressed %p, label %p, shadow level %p',
    (variant, bg, pressedBg, fg, level) => {
      expect(BUTTON_VARIANTS[variant]).toMatchObject({ bg, pressedBg, fg, shadow: level });
      render(<Button testID="v" title="Libellé" variant={variant} />);
      expect(flat(screen.getByTestId('v-body').props.style).backgroundColor).toBe(bg);
      expect(flat(screen.getByText('Libellé').props.style).color).toBe(fg);
    },
  );

  // Each row fixes the whole geometry of a size. The label does not grow with every step: it goes
  // from 13 to 15 between sm and md, then stays at 15 for lg.
  it.each([
    ['sm', 36, 12, 4, 10, 13],
    ['md', 48, 16, 8, 14, 15],
    ['lg', 56, 20, 8, 18, 15],
  ] as const)(
    'size %s: height %p, side spacing %p, gap %p, radius %p, label size %p',
    (size, height, px, gap, radius, fontSize) => {
      render(<Button testID="s" title="Libellé" size={size} />);
      expect(flat(screen.getByTestId('s-body').props.style)).toMatchObject({
        minHeight: height,
        paddingHorizontal: px,
        gap,
        borderRadius: radius,
      });
      expect(flat(screen.getByText('Libellé').props.style)).toMatchObject({
        fontSize,
        fontFamily: 'Inter_600SemiBold',
      });
    },
  );

  it('gives a small drawn button a 44-point touch area without moving its neighbours', () => {
    render(<Button testID="sm" size="sm" title="Petit" />);
    const outer = flat(screen.getByTestId('sm').props.style);
    // The drawn height is 36, so the outer padding must be at least 4 on each side: 36 + 2 × 4 =
    // 44.
    expect(36 + 2 * Number(outer.padding)).toBeGreaterThanOrEqual(44);
    // A negative margin of the same amount cancels the layout space that the padding adds, so
    // neighbours are placed as if only the drawn button were there.
    expect(outer.margin).toBe(-Number(outer.padding));
  });
});

describe('control state', () => {
  // The web toolkit reads ARIA properties only: each role gets the one it allows, beside the native state.
  it.each([
    ['tab', { selected: true }, { 'aria-selected': true }, { selected: true }],
    ['tab', { selected: false }, { 'aria-selected': false }, { selected: false }],
    ['radio', { checked: true }, { 'aria-checked': true }, { checked: true }],
    ['checkbox', { selected: false }, { 'aria-checked': false }, { checked: false }],
    ['button', { selected: true }, { 'aria-pressed': true }, { selected: true }],
  ] as const)('a %s with %p reports %p', (role, state, aria, native) => {
    // The platform is replaced for this one call and restored before the assertions, so a failing
    // expectation cannot leave the web setting behind for later rows.
    const spy = jest.replaceProperty(Platform, 'OS', 'web');
    const props = controlState({ role, ...state, disabled: false, busy: false });
    spy.restore();
    expect(props).toMatchObject(aria);
    expect(props.accessibilityState).toMatchObject(native);
    // toMatchObject accepts extra keys, so absence needs its own check. For a tab, aria-selected
    // is expected and both aria-checked and aria-pressed must be missing.
    for (const other of ['aria-selected', 'aria-checked', 'aria-pressed'] as const) {
      if (!(other in aria)) expect(props).not.toHaveProperty(other);
    }
  });

  it('carries a selected state given the toolkit way to the element, so screens cannot lose it', () => {
    render(
      <>
        <Tappable
          testID="chip"
          accessibilityRole="tab"
          accessibilityLabel="Menu"
          accessibilityState={{ selected: true }}
        />
        <Button testID="heart" title="Favori" selected={false} />
        <Button testID="plain" title="Plain" />
      </>,
    );
    expect(screen.getByTestId('chip')).toBeSelected();
    expect(screen.getByTestId('heart')).not.toBeSelected();
    // Undefined differs from false here: the button given selected={false} reports a state, while
    // one never given the prop must report none. The negated matcher above would pass for either,
    // so the raw value is read.
    expect(screen.getByTestId('plain').props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('Tappable', () => {
  // The specific side padding wins over the general one: 12 with 20 gives 20. With neither, the
  // sides must come out as 0 and not as some default of the control.
  it.each([
    [{ padding: 12 }, 12],
    [{ padding: 12, paddingHorizontal: 20 }, 20],
    [{}, 0],
  ])('with the body style %p keeps %p of side spacing', (bodyStyle, sides) => {
    render(<Tappable testID="row" accessibilityLabel="Pizza" bodyStyle={bodyStyle} />);
    const body = flat(screen.getByTestId('row-body').props.style);
    // React Native lets paddingHorizontal override padding on the sides, so it is read first. A
    // body style holding just padding: 12 may keep it under either name.
    expect(body.paddingHorizontal ?? body.padding).toBe(sides);
  });
});

describe('IconButton', () => {
  it('is a circle of its side with a label and a full touch target', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        testID="close"
        accessibilityLabel="Fermer"
        icon={<Icon name="close" />}
        size={32}
        onPress={onPress}
      />,
    );
    const body = flat(screen.getByTestId('close-body').props.style);
    // A radius of 16 is half the side of 32, which makes the square a circle. Zero side padding
    // leaves the full width to the icon.
    expect(body).toMatchObject({ width: 32, height: 32, borderRadius: 16, paddingHorizontal: 0 });
    const outer = flat(screen.getByTestId('close').props.style);
    // At 32 points drawn, the padding must add at least 6 on each side to reach 44.
    expect(32 + 2 * Number(outer.padding)).toBeGreaterThanOrEqual(44);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Input', () => {
  it('keeps its danger border while focused and shows the error instead of the helper', () => {
    // Helper and error are both given so that precedence shows: the error text must replace the
    // helper, not join it.
    render(<Input testID="phone" label="Téléphone" helper="8 chiffres" error="Numéro invalide" />);
    fireEvent(screen.getByTestId('phone'), 'focus');
    const field = flat(screen.getByTestId('phone-field').props.style);
    // Focus would otherwise turn the border to the brand colour, as the next test shows. With an
    // error, focus may not hide the danger colour.
    expect(field.borderColor).toBe(palette.danger[500]);
    expect(field.borderWidth).toBe(1.5);
    expect(screen.getByText('Numéro invalide')).toBeTruthy();
    expect(screen.queryByText('8 chiffres')).toBeNull();
  });

  it('shows focus in the brand colour, then returns to the plain border; the helper shows without an error', () => {
    render(<Input testID="name" label="Nom" helper="Tel qu'affiché" />);
    // A function, because the style changes with each event. A value captured once would still
    // describe the border before focus.
    const border = () => flat(screen.getByTestId('name-field').props.style);
    expect(border()).toMatchObject({ borderWidth: 1, borderColor: colors.borderStrong });
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(border()).toMatchObject({ borderWidth: 1.5, borderColor: palette.primary[500] });
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(border()).toMatchObject({ borderWidth: 1, borderColor: colors.borderStrong });
    expect(screen.getByText("Tel qu'affiché")).toBeTruthy();
  });

  it('is not editable and looks muted when disabled; its end slot calls its action', () => {
    const onEnd = jest.fn();
    render(
      <Input
        testID="pw"
        label="Mot de passe"
        endSlot={<Icon name="eye" />}
        endSlotLabel="Afficher"
        onEndSlotPress={onEnd}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Afficher' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    screen.rerender(<Input testID="pw" label="Mot de passe" isDisabled />);
    // Blocking input and looking muted are separate effects of the one prop, so both are checked:
    // editable on the text field, background and opacity on the box around it.
    expect(screen.getByTestId('pw').props.editable).toBe(false);
    expect(flat(screen.getByTestId('pw-field').props.style)).toMatchObject({
      backgroundColor: colors.surfaceMuted,
      opacity: 0.6,
    });
  });
});

describe('Card', () => {
  it('draws a hairline border and no shadow at elevation 0, a shadow and no border above', () => {
    render(
      <>
        <Card testID="flat" elevation={0} />
        <Card testID="raised" />
      </>,
    );
    const flatCard = flat(screen.getByTestId('flat').props.style);
    // The flat card clips its children with overflow hidden. On iOS that setting also clips a
    // view's own shadow, which costs nothing here since this card has none.
    expect(flatCard).toMatchObject({ borderWidth: hairline, borderColor: colors.border, overflow: 'hidden' });
    expect(flatCard.shadowOpacity).toBeUndefined();
    const raised = flat(screen.getByTestId('raised').props.style);
    expect(raised.borderWidth).toBeUndefined();
    // No elevation is passed to this card, so these lines also fix the default: a faint shadow, no
    // border and a radius of 18.
    expect(raised.shadowOpacity).toBe(0.06);
    expect(raised.borderRadius).toBe(18);
  });
});

describe('Avatar', () => {
  // The initial comes from the trimmed name in upper case, accents kept, so '  émna ' gives 'É'. A
  // missing name and one made of spaces both give '?'. The letter is 15 at sides 28 and 46 and 20
  // at 48 and 54, so the change falls between 46 and 48.
  it.each([
    [46, '  émna ', 'É', 15],
    [54, 'Sami', 'S', 20],
    [48, undefined, '?', 20],
    [28, '   ', '?', 15],
  ])('of side %p for %p shows %p at size %p', (size, name, initial, fontSize) => {
    render(<Avatar size={size} name={name} />);
    const text = screen.getByText(initial);
    expect(flat(text.props.style)).toMatchObject({
      fontSize,
      fontFamily: 'Inter_700Bold',
      color: colors.inkInverse,
    });
  });

  it('shows the picture resolved against the media origin instead of the initial', () => {
    render(<Avatar name="Sami" uri="/media/a.jpg" testID="avatar" />);
    expect(screen.queryByText('S')).toBeNull();
    // A child of a test instance is typed as an instance or a string, so the cast is needed to
    // reach the source prop.
    const image = screen.getByTestId('avatar').children[0] as unknown as {
      props: { source: { uri: string } };
    };
    // The relative path must come out absolute. The port is matched as any run of digits, so the
    // test does not depend on a particular one.
    expect(image.props.source.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/a\.jpg$/);
  });
});

describe('Text and Badge', () => {
  it('draws captions and tiny texts muted by default, other variants in ink', () => {
    render(
      <>
        <Text variant="caption">petit</Text>
        <Text variant="tiny">minuscule</Text>
        <Text>corps</Text>
        <Text variant="caption" color="#123456">
          teinté
        </Text>
      </>,
    );
    expect(flat(screen.getByText('petit').props.style).color).toBe(colors.inkMuted);
    expect(flat(screen.getByText('minuscule').props.style).color).toBe(colors.inkMuted);
    expect(flat(screen.getByText('corps').props.style).color).toBe(colors.ink);
    // An explicit colour wins over the muted default of the caption variant.
    expect(flat(screen.getByText('teinté').props.style).color).toBe('#123456');
  });

  it('uses the neutral tone without one', () => {
    render(<Badge testID="badge" label="Nouveau" />);
    // With no tone given, background and label must both come from the neutral pair, so the text
    // keeps the contrast chosen for that background.
    expect(flat(screen.getByTestId('badge').props.style).backgroundColor).toBe(tones.neutral.bg);
    expect(flat(screen.getByText('Nouveau').props.style).color).toBe(tones.neutral.fg);
  });

  it.each([
    ['md', 12, 4, 13],
    ['sm', 8, 2, 11],
  ] as const)(
    'a %s badge is a pill spaced %p by %p with a semibold label of %p',
    (size, px, py, fontSize) => {
      render(<Badge testID="badge" label="Livrée" tone="success" size={size} />);
      // A radius of 999 far exceeds half the height, so the ends are fully round. Aligning to
      // flex-start keeps the badge as wide as its label where a column parent would stretch it.
      expect(flat(screen.getByTestId('badge').props.style)).toMatchObject({
        paddingHorizontal: px,
        paddingVertical: py,
        borderRadius: 999,
        alignSelf: 'flex-start',
        backgroundColor: '#DCFCE7',
      });
      expect(flat(screen.getByText('Livrée').props.style)).toMatchObject({
        fontSize,
        fontFamily: 'Inter_600SemiBold',
        color: '#166534',
      });
    },
  );
});

describe('selection controls', () => {
  it('toggles a checkbox and ignores a disabled one', () => {
    const onChange = jest.fn();
    render(
      <View>
        <Checkbox value="terms" isChecked={false} onChange={onChange} accessibilityLabel="Conditions">
          <Checkbox.Indicator>
            <Checkbox.Icon />
          </Checkbox.Indicator>
        </Checkbox>
        <Checkbox value="news" isChecked isDisabled onChange={onChange} accessibilityLabel="Lettre">
          <Checkbox.Indicator>
            <Checkbox.Icon />
          </Checkbox.Indicator>
        </Checkbox>
      </View>,
    );
    // The disabled box is pressed first, while the shared mock has no calls, so the check that
    // follows concerns this press alone.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lettre' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Conditions' }));
    expect(onChange).toHaveBeenCalledWith(true, 'terms');
    expect(screen.getByRole('checkbox', { name: 'Lettre' })).toBeChecked();
    // The callback received true, yet the box stays unticked: the caller holds isChecked and the
    // mock changes nothing. A controlled checkbox only asks for the new state and waits for the
    // prop.
    expect(screen.getByRole('checkbox', { name: 'Conditions' })).not.toBeChecked();
  });

  it('keeps its own state when the caller does not hold it', () => {
    const onChange = jest.fn();
    render(
      <Checkbox value="save" onChange={onChange} accessibilityLabel="Retenir">
        <Checkbox.Indicator>
          <Checkbox.Icon>
            <View testID="tick" />
          </Checkbox.Icon>
        </Checkbox.Indicator>
      </Checkbox>,
    );
    // Without isChecked the box starts unticked, and children of the icon are rendered only while
    // it is ticked, so the presence of this view follows the internal state.
    expect(screen.queryByTestId('tick')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Retenir' }));
    expect(screen.getByRole('checkbox', { name: 'Retenir' })).toBeChecked();
    expect(screen.getByTestId('tick')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Retenir' }));
    // The whole call list is compared, so order and count matter too. Each call carries the state
    // after the press, then the value naming the box.
    expect(onChange.mock.calls).toEqual([
      [true, 'save'],
      [false, 'save'],
    ]);
    expect(screen.queryByTestId('tick')).toBeNull();
  });

  it('makes the pressed radio the group value', () => {
    const onChange = jest.fn();
    render(
      <Radio.Group value="cash" onChange={onChange}>
        {['cash', 'card'].map((value) => (
          <Radio key={value} value={value} accessibilityLabel={value}>
            <Radio.Indicator>
              <Radio.Icon />
            </Radio.Indicator>
          </Radio>
        ))}
      </Radio.Group>,
    );
    expect(screen.getByRole('radio', { name: 'cash' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'card' }));
    // The handler is on the group, not on the radios: a pressed radio passes its own value up, and
    // the group reports it without the caller looking up which one was pressed.
    expect(onChange).toHaveBeenCalledWith('card');
  });

  it('reports a switch state and colours its track', () => {
    render(<Switch value accessibilityLabel="Notifications" onValueChange={jest.fn()} />);
    const control = screen.getByRole('switch', { name: 'Notifications' });
    expect(control).toBeChecked();
    // On iOS, React Native hands the "on" colour to the native switch as onTintColor, and
    // elsewhere as trackColor.true, so either place is accepted.
    expect(control.props.onTintColor ?? control.props.trackColor?.true).toBe(palette.success[500]);
  });

  // Values are limited to 0 to 100: 140 gives 100% and -3 gives 0%. NaN needs handling of its own,
  // since Math.min and Math.max pass it through and the width would become "NaN%".
  it.each([
    [42, '42%'],
    [140, '100%'],
    [-3, '0%'],
    [Number.NaN, '0%'],
  ])('fills a progress of %p over %p of the track', (value, width) => {
    render(
      <Progress value={value} accessibilityLabel="Progression">
        <Progress.FilledTrack />
      </Progress>,
    );
    expect(flat(screen.getByTestId('progress-fill').props.style).width).toBe(width);
  });
});

describe('Skeleton', () => {
  it('pulses between 0.4 and 1 over 700 ms each way while shown, and stops when it goes', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    // The stub returns a loop that never runs, so no timer outlives the test and start and stop
    // can be counted. The spy on timing still calls the real function and only records its
    // settings.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: jest.fn() }));
    try {
      const { unmount } = render(<Skeleton testID="sk" height={20} />);
      // Hidden elements are included because the query can otherwise pass over a placeholder that
      // is kept from assistive technology.
      expect(flat(screen.getByTestId('sk', { includeHiddenElements: true }).props.style)).toMatchObject({
        height: 20,
        backgroundColor: colors.surfaceMuted,
        borderRadius: 14,
      });
      expect(start).toHaveBeenCalledTimes(1);
      // The order matters: the pulse rises to 1 first, then falls to 0.4, so one full cycle takes
      // 1400 ms.
      expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
        [1, 700],
        [0.4, 700],
      ]);
      expect(stop).not.toHaveBeenCalled();
      unmount();
      // Unmounting must stop the loop exactly once, otherwise the animation would go on for a view
      // that is gone.
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally puts the real Animated functions back even when an expectation fails,
      // so later tests do not receive the stub.
      loop.mockRestore();
      timing.mockRestore();
    }
  });
});

describe('headings by level', () => {
  // An explicit level passes through unchanged, and the header role without a level counts as
  // level 2. With neither, the result is empty, so plain text is not announced as a heading.
  it.each([
    [
      'the title of a screen on the web',
      'web',
      1,
      undefined,
      { accessibilityRole: 'header', 'aria-level': 1 },
    ],
    [
      'a text given the header role alone on the web',
      'web',
      undefined,
      'header',
      { accessibilityRole: 'header', 'aria-level': 2 },
    ],
    ['a sub-section on the web', 'web', 3, undefined, { accessibilityRole: 'header', 'aria-level': 3 }],
    ['a plain text', 'web', undefined, undefined, {}],
    ['a heading on a phone, which has no levels', 'ios', 1, undefined, { accessibilityRole: 'header' }],
  ] as const)('%s', (_name, os, level, role, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // toEqual, unlike toMatchObject, fails on an extra key with a value. That is how the phone row
    // proves that aria-level is left out.
    expect(headingProps(level, role)).toEqual(expected);
  });

  it('draws a heading with its role, and a plain text without one', () => {
    render(
      <View>
        <Text heading={1}>Mes adresses</Text>
        <Text>Maison</Text>
      </View>,
    );
    expect(screen.getByRole('header', { name: 'Mes adresses' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Maison' })).toBeNull();
  });
});

describe('a control the keyboard focuses on the web', () => {
  // Only a keyboard focus on the web scrolls. A pointer press already happened on something
  // visible, and moving the page then would shift it under the pointer.
  it.each([
    ['focused by the keyboard', 'web', true, 1],
    ['focused by a pointer press', 'web', false, 0],
    ['on a phone', 'ios', true, 0],
  ] as const)('%s is scrolled into view %p time(s), to the nearest edge', (_name, os, visible, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const scrollIntoView = jest.fn();
    // A plain object with two methods stands in for the DOM element. It answers true for
    // ':focus-visible' alone, so testing any other selector would give no scroll and fail the
    // first row.
    revealFocused({ matches: (selector) => selector === ':focus-visible' && visible, scrollIntoView });
    expect(scrollIntoView).toHaveBeenCalledTimes(times);
    // 'nearest' moves the page by the least amount needed, and not at all when the element is
    // already in view. The check is skipped for rows that expect no call.
    if (times) expect(scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
  });

  it('is revealed from the button that took the focus, and the caller still hears of it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onFocus = jest.fn();
    render(<Tappable testID="card" accessibilityLabel="Carte" onFocus={onFocus} />);
    const scrollIntoView = jest.fn();
    // The test renderer has no DOM, so the event supplies its own currentTarget, the element that
    // the focus handler must pass on for scrolling.
    fireEvent(screen.getByTestId('card'), 'focus', {
      currentTarget: { matches: () => true, scrollIntoView },
    });
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    // The control uses the focus event for itself, so it must also forward it, or the onFocus
    // given by the caller would be silently replaced.
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
