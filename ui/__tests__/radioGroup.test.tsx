/*
 * Sends keyDown events to the radio group and the check box and checks what a keyboard user gets:
 * which option is checked, and where Tab stops. Sizes keeps the chosen value in state, so a key
 * that changes it comes back to the group as a new value, and the helpers read the outcome from
 * the rendered radios. The arrow cases depend on the order of OPTIONS.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Checkbox, Radio } from '@/ui';

const OPTIONS = ['small', 'medium', 'large'];

/**
 * Without initial the state starts undefined, which is how the tests get a group with nothing
 * checked.
 */
function Sizes({ initial, disabled = [] }: { initial?: string; disabled?: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <Radio.Group value={value} onChange={setValue} accessibilityLabel="Taille">
      {OPTIONS.map((option) => (
        <Radio key={option} value={option} accessibilityLabel={option} isDisabled={disabled.includes(option)}>
          <Radio.Indicator>
            <Radio.Icon />
          </Radio.Indicator>
        </Radio>
      ))}
    </Radio.Group>
  );
}

const option = (name: string) => screen.getByRole('radio', { name });
const checked = () => OPTIONS.filter((name) => option(name).props.accessibilityState?.checked === true);
/**
 * Returns a list rather than one name, so a second option with tabIndex 0 fails the test too.
 */
const tabStops = () => OPTIONS.filter((name) => option(name).props.tabIndex === 0);

/**
 * Hands back the preventDefault spy, so a test can tell whether the group took the key or left it
 * to the page.
 */
function press(name: string, key: string) {
  const preventDefault = jest.fn();
  fireEvent(option(name), 'keyDown', { key, preventDefault });
  return preventDefault;
}

describe('radio group by keyboard', () => {
  it.each<[string, string | undefined, string[], string]>([
    ['nothing is checked', undefined, [], 'small'],
    ['an option is checked', 'large', [], 'large'],
    ['the first cannot be chosen', undefined, ['small'], 'medium'],
  ])(
    'has one Tab stop when %s: the checked option, else the first that can be chosen',
    (_case, initial, off, stop) => {
      render(<Sizes initial={initial} disabled={off} />);
      expect(tabStops()).toEqual([stop]);
    },
  );

  it('checks the focused option with Space, without scrolling the page', () => {
    render(<Sizes />);
    const scroll = press('medium', ' ');
    expect(checked()).toEqual(['medium']);
    expect(tabStops()).toEqual(['medium']);
    expect(scroll).toHaveBeenCalled();
  });

  // The last two rows wrap: down from large, the last option, gives small, and up from small gives
  // large.
  it.each([
    ['ArrowDown', 'medium', 'large'],
    ['ArrowRight', 'medium', 'large'],
    ['ArrowUp', 'medium', 'small'],
    ['ArrowLeft', 'medium', 'small'],
    ['ArrowDown', 'large', 'small'],
    ['ArrowUp', 'small', 'large'],
  ])('moves with %s from %s to %s and checks it, round the ends', (key, from, to) => {
    render(<Sizes initial={from} />);
    press(from, key);
    expect(checked()).toEqual([to]);
    expect(tabStops()).toEqual([to]);
  });

  it('steps over an option that cannot be chosen and ignores keys on one', () => {
    render(<Sizes initial="small" disabled={['medium']} />);
    // Down from small would reach medium; as that is disabled, the check lands on large.
    press('small', 'ArrowDown');
    expect(checked()).toEqual(['large']);
    press('medium', ' ');
    expect(checked()).toEqual(['large']);
  });

  it('leaves other keys to the page', () => {
    render(<Sizes initial="small" />);
    const kept = press('small', 'Tab');
    expect(kept).not.toHaveBeenCalled();
    expect(checked()).toEqual(['small']);
  });
});

describe('check box by keyboard', () => {
  it('toggles with Space', () => {
    const onChange = jest.fn();
    render(<Checkbox value="extra" accessibilityLabel="Fromage" onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Fromage' });
    // The check box gets no isChecked, so it must keep its own state for the second press to
    // report false.
    fireEvent(box, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    fireEvent(box, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(onChange.mock.calls).toEqual([
      [true, 'extra'],
      [false, 'extra'],
    ]);
  });
});
