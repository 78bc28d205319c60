import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `find` finds nothing. `waitFor(() => expect(found).toBeNull())` does the same, but every failed
 * try prints the whole element it still found, which on a large screen costs a second or more each time and
 * starves the requests the test is waiting for.
 */
export function waitUntilGone(find: () => unknown, options?: Parameters<typeof waitFor>[1]): Promise<void> {
  return waitFor(() => {
    if (find() !== null) throw new Error('still on the screen');
  }, options);
}
