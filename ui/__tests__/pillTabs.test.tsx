/*
 * Checks a row of tabs at two levels: the pure function that turns a key name into the next index,
 * and the rendered component driven through a small stateful wrapper. The wrapper holds the
 * selected key and passes it back as the value, so a press or key event shows in the props read
 * afterwards. The query helpers read the current screen at each call, so a render has to come
 * before them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PillTabs, tabMove } from '@/ui';

describe('tabMove', () => {
  it.each<[string, string, number, boolean, number | null]>([
    ['the right arrow, left to right', 'ArrowRight', 0, false, 1],
    ['the left arrow, left to right', 'ArrowLeft', 1, false, 0],
    ['the right arrow from the last tab', 'ArrowRight', 2, false, 0],
    ['the left arrow from the first tab', 'ArrowLeft', 0, false, 2],
    ['the left arrow, right to left', 'ArrowLeft', 0, true, 1],
    ['the right arrow, right to left', 'ArrowRight', 0, true, 2],
    ['Home', 'Home', 2, false, 0],
    ['End', 'End', 0, true, 2],
    ['another key', 'Enter', 1, false, null],
  ])('moves with %s', (_case, key, from, rtl, to) => {
    // The count is 3, so indexes run from 0 to 2 and wrap: ArrowRight from 2 gives 0. Right to
    // left swaps the arrows but not End, which still gives 2.
    expect(tabMove(key, from, 3, rtl)).toBe(to);
  });
});

const TABS = [
  { key: 'menu', label: 'Menu' },
  { key: 'info', label: 'Informations' },
  { key: 'reviews', label: 'Avis' },
] as const;
type Key = (typeof TABS)[number]['key'];

function Tabs({ onChange }: { onChange?: (key: Key) => void }) {
  const [value, setValue] = useState<Key>('menu');
  return (
    <PillTabs
      tabs={TABS}
      value={value}
      onChange={(key) => {
        setValue(key);
        onChange?.(key);
      }}
      testIDPrefix="tab-"
    />
  );
}

const tab = (key: Key) => screen.getByTestId(`tab-${key}`);
const stops = () => TABS.map((entry) => entry.key).filter((key) => tab(key).props.tabIndex === 0);
const selected = () =>
  TABS.map((entry) => entry.key).filter((key) => tab(key).props.accessibilityState?.selected === true);

describe('pill tabs', () => {
  it('are one Tab stop, the selected tab, which a press moves', () => {
    render(<Tabs />);
    expect(stops()).toEqual(['menu']);
    fireEvent.press(tab('reviews'));
    expect(stops()).toEqual(['reviews']);
    expect(selected()).toEqual(['reviews']);
  });

  it('select the tab an arrow reaches and leave the page unscrolled', () => {
    const onChange = jest.fn();
    render(<Tabs onChange={onChange} />);
    const preventDefault = jest.fn();
    fireEvent(tab('menu'), 'keyDown', { key: 'ArrowRight', preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(onChange).toHaveBeenLastCalledWith('info');
    expect(selected()).toEqual(['info']);
    expect(stops()).toEqual(['info']);
    fireEvent(tab('info'), 'keyDown', { key: 'End' });
    expect(selected()).toEqual(['reviews']);
    // A letter selects nothing, so the count stays at the two calls made by ArrowRight and End.
    fireEvent(tab('reviews'), 'keyDown', { key: 'a' });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
