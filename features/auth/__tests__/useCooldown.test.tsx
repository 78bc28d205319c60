/*
 * Checks with fake timers that the resend countdown steps by whole seconds, stops at 0, restarts
 * in full and leaves no timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCooldown } from '../useCooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act applies the hook's state updates before the next expectation reads them.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the resend cool-down', () => {
  it('steps down once a whole second has passed, and rests at 0', () => {
    const { result } = renderHook(() => useCooldown(3));
    expect(result.current.remaining).toBe(3);
    after(999);
    expect(result.current.remaining).toBe(3);
    after(1);
    expect(result.current.remaining).toBe(2);
    after(2000);
    expect(result.current.remaining).toBe(0);
    after(5000);
    expect(result.current.remaining).toBe(0);
  });

  // At 1600 ms the running second is 600 ms old; a restart that kept it would step after 400 ms
  // instead of 1000.
  it.each([
    ['at 0', 3400],
    ['while still running', 1600],
  ])('restarted %s, waits a whole second before its first step', (_case, elapsed) => {
    const { result } = renderHook(() => useCooldown(3));
    after(elapsed);
    act(() => result.current.restart());
    expect(result.current.remaining).toBe(3);
    after(999);
    expect(result.current.remaining).toBe(3);
    after(1);
    expect(result.current.remaining).toBe(2);
  });

  it('stops counting once its screen is gone', () => {
    const { unmount } = renderHook(() => useCooldown(3));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
