/*
 * Tests the page shown after a crash and the boundary that shows it. `Fragile` throws during
 * render for as long as a shared flag says so, which lets a test break a child, repair it and
 * press retry. The page is tested alone for its texts and touch target, then the boundary for what
 * it catches, how often it reports and what a retry draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { translator } from '@/i18n/translator';
import { CrashPage, ErrorBoundary, MIN_TOUCH } from '@/ui';

// The tests look elements up by their French texts; `beforeAll` waits for the returned promise.
beforeAll(() => translator.changeLanguage('fr'));

// React reports every error a boundary catches on the console; these are the ones the tests throw on purpose.
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

/**
 * Flattening an absent style gives undefined; the empty object lets callers read a property
 * anyway.
 */
const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};

/** Throws `what` while `state.broken` holds, else draws a marker. */
function Fragile({ state, what }: { state: { broken: boolean }; what: unknown }) {
  // The flag lives in a plain object, not in React state: changing it draws nothing by itself and
  // counts at the next render, which the retry causes.
  if (state.broken) throw what;
  return <View testID="drawn" />;
}

describe('CrashPage', () => {
  it('shows the catalogue title and a focusable retry of at least the minimum touch target', () => {
    const onRetry = jest.fn();
    render(<CrashPage error={new TypeError('x is null')} onRetry={onRetry} />);
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    // The raw message of a programming fault is not the user's business.
    expect(screen.queryByText('x is null')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Réessayer' });
    // Compared with false because an unset prop leaves the default in force.
    expect(retry.props.accessible).not.toBe(false);
    expect(retry.props.focusable).not.toBe(false);
    // The padding widens the target on both sides of the visible body: a body of 36 with a padding
    // of 4 would reach 44.
    const reach = Number(flat(retry.props.style).padding ?? 0);
    // A string type means a host element, so wrapping components are skipped. If none has a
    // minimum height, the sum is NaN and the assertion fails.
    const [body] = retry.findAll(
      (node) => typeof node.type === 'string' && flat(node.props.style).minHeight !== undefined,
    );
    expect(Number(flat(body?.props.style).minHeight) + 2 * reach).toBeGreaterThanOrEqual(MIN_TOUCH);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBoundary', () => {
  // Any value can be thrown. Null is the telling case: a boundary that judged by whether the
  // caught value is truthy would take it for no crash.
  it.each([
    ['an error', new Error('boom')],
    ['a thrown null', null],
    ['a thrown text', 'boom'],
  ])(
    'catches %s, reports it once, and draws the children again on retry once the cause is gone',
    (_case, thrown) => {
      const state = { broken: true };
      const onError = jest.fn();
      const onRetry = jest.fn();
      render(
        <View>
          <View testID="beside" />
          <ErrorBoundary testID="part-crash" onError={onError} onRetry={onRetry}>
            <Fragile state={state} what={thrown} />
          </ErrorBoundary>
        </View>,
      );
      expect(screen.getByTestId('part-crash')).toBeTruthy();
      // The sibling outside the boundary survives, so the crash stays confined to the part.
      expect(screen.getByTestId('beside')).toBeTruthy();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith(thrown);

      // Must come before the press, or the retry would meet the same fault.
      state.broken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('drawn')).toBeTruthy();
      expect(screen.queryByTestId('part-crash')).toBeNull();
      // A retry that succeeds adds no report.
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the failure again, reported again, when the retry meets the same fault', () => {
    const state = { broken: true };
    const onError = jest.fn();
    render(
      <ErrorBoundary onError={onError}>
        <Fragile state={state} what={new Error('still broken')} />
      </ErrorBoundary>,
    );
    // The flag is still set, so the child throws again on this retry and makes the second report.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByTestId('crash-page')).toBeTruthy();
    expect(screen.queryByTestId('drawn')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(2);
  });
});
