/*
 * Covers the two halves of the start: reactions that follow the session status, and the gate that
 * decides when the root may draw. The gate is driven with fake timers and promises the tests
 * settle by hand, so each thing it waits for can be held back while the others are done. The
 * session store is shared between tests, so each one sets the status or the restore it relies on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSession } from '@/core/session/useSession';

import { runSessionReactions } from '../sessionReactions';

// Fonts never report as loaded here, so the gate can get past them only by its own time limit.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [false, null]) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

describe('runSessionReactions', () => {
  it('runs for the current status, undoes the previous run before each change, and stops', () => {
    const log: string[] = [];
    useSession.setState({ status: 'loading', user: null });
    const stop = runSessionReactions([
      (status) => {
        log.push(`run ${status}`);
        return () => log.push(`undo ${status}`);
      },
    ]);
    useSession.setState({ status: 'authenticated', user: { id: 'u' } });
    // Only the user changes while the status stays authenticated, so the log must show no undo and
    // no second run.
    useSession.setState({ user: { id: 'u', fullName: 'changed' } });
    useSession.setState({ status: 'guest', user: null });
    stop();
    // Comes after stop, so it must leave no trace; the last entry is the undo that stop itself
    // made.
    useSession.setState({ status: 'authenticated', user: { id: 'u' } });

    expect(log).toEqual([
      'run loading',
      'undo loading',
      'run authenticated',
      'undo authenticated',
      'run guest',
      'undo guest',
    ]);
  });
});

describe('start-up gate', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for the restore, and for fonts that never load at most the font wait', async () => {
    jest.useFakeTimers();
    // Assigned when the gate calls restore, so it can be called only after the hook has rendered.
    let finishRestore!: () => void;
    const restore = jest.fn(() => new Promise<void>((resolve) => (finishRestore = resolve)));
    useSession.setState({ restore });
    const { useStartupReady, FONT_WAIT_MS } =
      jest.requireActual<typeof import('../RootLayout')>('../RootLayout');
    const splash = jest.requireMock<typeof import('expo-splash-screen')>('expo-splash-screen');

    const { result } = renderHook(() => useStartupReady());
    // The font wait is well over, which leaves the pending restore as the one thing holding the
    // gate.
    await act(() => jest.advanceTimersByTimeAsync(FONT_WAIT_MS + 500));
    expect(result.current).toBe(false);
    expect(restore).toHaveBeenCalledTimes(1);

    await act(async () => finishRestore());
    expect(result.current).toBe(true);
    expect(splash.hideAsync).toHaveBeenCalled();
  });

  it('is not ready before the font wait when the restore ends at once but fonts are slow', async () => {
    jest.useFakeTimers();
    useSession.setState({ restore: jest.fn(async () => undefined) });
    const { useStartupReady, FONT_WAIT_MS } =
      jest.requireActual<typeof import('../RootLayout')>('../RootLayout');

    const { result } = renderHook(() => useStartupReady());
    // Stops 100 ms short of the limit; the next step of 200 ms ends 100 ms past it, so the gate
    // must open between the two.
    await act(() => jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 100));
    expect(result.current).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(result.current).toBe(true);
  });
});

describe('start-up gate and the start language', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for the start language texts fetched on demand, past the fonts and the restore', async () => {
    jest.useFakeTimers();
    let textsIn!: () => void;
    const texts = new Promise<void>((resolve) => (textsIn = resolve));
    useSession.setState({ restore: jest.fn(async () => undefined) });
    let gate!: typeof import('../RootLayout');
    // Taken before the isolated registry is opened. A second copy of React would not share the
    // renderer's hook state, and a second session store would not hold the restore set above.
    const react = jest.requireActual('react');
    const session = jest.requireActual('@/core/session/useSession');
    // The mocks use doMock, which stays in place and can therefore use local variables, unlike the
    // hoisted mock; they must precede the loading of RootLayout, which picks them up on import.
    jest.isolateModules(() => {
      // A fresh gate over the same renderer and session store, with a start language still on its way.
      jest.doMock('react', () => react);
      jest.doMock('@/core/session/useSession', () => session);
      jest.doMock('@/i18n/locale', () => ({
        ...jest.requireActual('@/i18n/locale'),
        startCatalogLoaded: () => false,
        whenStartCatalogLoaded: () => texts,
      }));
      gate = jest.requireActual<typeof import('../RootLayout')>('../RootLayout');
    });

    const { result } = renderHook(() => gate.useStartupReady());
    // Fonts have run out their wait and the restore has ended, so a gate still closed can only be
    // waiting for the texts.
    await act(() => jest.advanceTimersByTimeAsync(gate.FONT_WAIT_MS + 500));
    expect(result.current).toBe(false);

    await act(async () => textsIn());
    expect(result.current).toBe(true);
  });
});
