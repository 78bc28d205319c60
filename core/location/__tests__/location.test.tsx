/*
 * Pins down how the location store's `detect` moves between statuses and which position it keeps,
 * then how `LocationProbe` triggers it. The four platform calls are mocks, so each test scripts
 * the permission, the last known position and the fresh position, and reads the outcome from both
 * the returned value and the store. The store is a module-level object shared by the tests and is
 * reset before each one. The overlap tests hold the fresh position back with a promise they settle
 * themselves, to act while a detection is still running.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import type { LocationObject, LocationPermissionResponse } from 'expo-location';
import * as Location from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

import { LocationProbe } from '@/core/location/LocationProbe';
import { useLocation } from '@/core/location/useLocation';
import type { Coords } from '@/domain/location';

// Jest lifts this call above the imports, so the store under test gets the mocks too. The real
// module is spread in first to keep its other exports, such as the `Accuracy` values compared
// below.
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const platform = {
  getPermission: jest.mocked(Location.getForegroundPermissionsAsync),
  requestPermission: jest.mocked(Location.requestForegroundPermissionsAsync),
  lastKnown: jest.mocked(Location.getLastKnownPositionAsync),
  current: jest.mocked(Location.getCurrentPositionAsync),
};

/**
 * Distinct places tell the source of a result: TUNIS is the position held beforehand or last
 * known, SOUSSE the default fresh one, SFAX the one delivered late by a deferred promise.
 */
const TUNIS: Coords = { latitude: 36.8065, longitude: 10.1815 };
const SOUSSE: Coords = { latitude: 35.8256, longitude: 10.6369 };
const SFAX: Coords = { latitude: 34.7406, longitude: 10.7603 };
const MINUTE = 60_000;

/**
 * Refused splits in two: `permission(false, true)` can still be asked for and reads
 * 'undetermined', while `permission(false, false)` is final and reads 'denied'.
 */
function permission(granted: boolean, canAskAgain = true): LocationPermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: (granted
      ? 'granted'
      : canAskAgain
        ? 'undetermined'
        : 'denied') as LocationPermissionResponse['status'],
  };
}

/**
 * The age is taken from the clock at the time of the call, so a test with a fake clock must
 * install it before building the fix.
 */
function fix(coords: Coords, ageMs = 0): LocationObject {
  return {
    timestamp: Date.now() - ageMs,
    coords: { ...coords, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
  };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned, which is what the `!` marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Clears recorded calls but leaves the mocks' behaviour, which is why every default answer is
  // set again below; otherwise one test's refusal or rejection would carry into the next.
  jest.clearAllMocks();
  // `setState` merges, so the store's own functions survive the reset.
  useLocation.setState({ status: 'idle', coords: null });
  platform.getPermission.mockResolvedValue(permission(true));
  platform.requestPermission.mockResolvedValue(permission(true));
  platform.lastKnown.mockResolvedValue(null);
  platform.current.mockResolvedValue(fix(SOUSSE));
});

describe('detect: permission', () => {
  it('refused with ask false: never prompts, ends denied, keeps the earlier position', async () => {
    useLocation.getState().setCoords(TUNIS);
    // Asking would still be possible here, so `ask: false` is what has to hold the prompt back.
    platform.getPermission.mockResolvedValue(permission(false, true));

    // Null means that this detection found nothing, even though the store still holds TUNIS.
    await expect(useLocation.getState().detect({ ask: false })).resolves.toBeNull();

    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.lastKnown).not.toHaveBeenCalled();
    expect(platform.current).not.toHaveBeenCalled();
    expect(useLocation.getState()).toMatchObject({ status: 'denied', coords: TUNIS });
  });

  it('asks by default and goes on when the user grants it', async () => {
    platform.getPermission.mockResolvedValue(permission(false, true));

    await expect(useLocation.getState().detect()).resolves.toEqual(SOUSSE);

    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(useLocation.getState()).toMatchObject({ status: 'ready', coords: SOUSSE });
  });

  // Columns: case, permission held, answer the prompt would give, prompts expected. In the second
  // row the prompt would grant, so prompting by mistake would end ready instead of denied.
  it.each([
    ['the user refuses the prompt', permission(false, true), permission(false, false), 1],
    ['the system no longer allows asking', permission(false, false), permission(true), 0],
  ])('ends denied when %s', async (_case, current, requested, prompts) => {
    useLocation.getState().setCoords(TUNIS);
    platform.getPermission.mockResolvedValue(current);
    platform.requestPermission.mockResolvedValue(requested);

    await expect(useLocation.getState().detect({ ask: true })).resolves.toBeNull();

    expect(platform.requestPermission).toHaveBeenCalledTimes(prompts);
    expect(platform.current).not.toHaveBeenCalled();
    expect(useLocation.getState()).toMatchObject({ status: 'denied', coords: TUNIS });
  });

  it('does not prompt when the permission is already granted', async () => {
    await useLocation.getState().detect({ ask: true });
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });
});

describe('detect: position', () => {
  it.each([
    ['9 minutes old is used as it is', 9 * MINUTE, TUNIS, 0],
    ['exactly 10 minutes old is still used', 10 * MINUTE, TUNIS, 0],
    ['11 minutes old leads to a fresh request', 11 * MINUTE, SOUSSE, 1],
  ])('a last known position %s', async (_case, age, expected, freshRequests) => {
    // The clock stands still, which the boundary row needs: a fix aged 10 × 60,000 = 600,000 ms
    // stays exactly that old until it is judged, where a running clock could push it past the
    // limit.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 12, 0) });
    try {
      platform.lastKnown.mockResolvedValue(fix(TUNIS, age));

      await expect(useLocation.getState().detect({ ask: false })).resolves.toEqual(expected);

      expect(platform.current).toHaveBeenCalledTimes(freshRequests);
      expect(useLocation.getState()).toMatchObject({ status: 'ready', coords: expected });
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  it('with no last known position, asks for a fresh one with balanced accuracy', async () => {
    await expect(useLocation.getState().detect()).resolves.toEqual(SOUSSE);

    expect(platform.current).toHaveBeenCalledTimes(1);
    expect(platform.current).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.Balanced }),
    );
    // These two make sure that the balanced value is a level of its own, so the match above could
    // not be met by the lowest or highest accuracy.
    expect(Location.Accuracy.Balanced).not.toBe(Location.Accuracy.Lowest);
    expect(Location.Accuracy.Balanced).not.toBe(Location.Accuracy.Highest);
  });

  it('keeps only latitude and longitude of the platform fix', async () => {
    await useLocation.getState().detect();
    // The mocked fix also carries altitude, accuracy and more; strict equality fails on an extra
    // key even if its value is undefined.
    expect(useLocation.getState().coords).toStrictEqual(SOUSSE);
  });

  // The failures are functions because the table is built before `beforeEach` runs, which would
  // overwrite them. A failing last known position ends the detection as well, although the default
  // fresh request would have succeeded.
  it.each([
    ['reading the permission', () => platform.getPermission.mockRejectedValue(new Error('no service'))],
    ['the last known position', () => platform.lastKnown.mockRejectedValue(new Error('no provider'))],
    ['the fresh position', () => platform.current.mockRejectedValue(new Error('timeout'))],
  ])('a platform failure in %s ends unavailable and keeps the earlier position', async (_step, fail) => {
    useLocation.getState().setCoords(TUNIS);
    fail();

    await expect(useLocation.getState().detect()).resolves.toBeNull();

    expect(useLocation.getState()).toMatchObject({ status: 'unavailable', coords: TUNIS });
  });
});

describe('detect: overlap', () => {
  it('a detection started while one runs returns the held position at once without a second platform call', async () => {
    useLocation.getState().setCoords(TUNIS);
    const fresh = deferred<LocationObject>();
    platform.current.mockReturnValue(fresh.promise);

    const first = useLocation.getState().detect();
    // Lets the first detection get past the permission and the last known position, so that it is
    // waiting on the fresh one.
    await act(async () => {});
    expect(useLocation.getState().status).toBe('locating');

    // Settles while `fresh` is still pending, which shows that the second call does not wait for
    // the first; the counts of one below cover both calls.
    await expect(useLocation.getState().detect()).resolves.toEqual(TUNIS);
    expect(platform.getPermission).toHaveBeenCalledTimes(1);
    expect(platform.current).toHaveBeenCalledTimes(1);

    fresh.resolve(fix(SFAX));
    await expect(first).resolves.toEqual(SFAX);
    expect(useLocation.getState()).toMatchObject({ status: 'ready', coords: SFAX });
  });

  it('setCoords during a detection sets ready at once; the detection then overwrites with its own outcome', async () => {
    const fresh = deferred<LocationObject>();
    platform.current.mockReturnValue(fresh.promise);

    const running = useLocation.getState().detect();
    // Nothing is awaited before this check, so 'locating' has to be set synchronously, within the
    // call itself.
    expect(useLocation.getState().status).toBe('locating');

    useLocation.getState().setCoords(TUNIS);
    expect(useLocation.getState()).toMatchObject({ status: 'ready', coords: TUNIS });

    // The running detection is not cancelled by `setCoords`: its later result replaces TUNIS with
    // SFAX.
    fresh.resolve(fix(SFAX));
    await expect(running).resolves.toEqual(SFAX);
    expect(useLocation.getState()).toMatchObject({ status: 'ready', coords: SFAX });
  });

  it('a detection that fails after setCoords ends unavailable but keeps the position that setCoords gave', async () => {
    const fresh = deferred<LocationObject>();
    platform.current.mockReturnValue(fresh.promise);

    const running = useLocation.getState().detect();
    useLocation.getState().setCoords(TUNIS);
    fresh.reject(new Error('timeout'));

    await expect(running).resolves.toBeNull();
    // The failure changes the status alone, so 'unavailable' can stand next to a usable position.
    expect(useLocation.getState()).toMatchObject({ status: 'unavailable', coords: TUNIS });
  });
});

describe('LocationProbe', () => {
  // `jest.mocked` changes the type and nothing else: `addEventListener` has to be a mock already.
  const appState = jest.mocked(AppState);
  // Looked up at each use, since the handler is registered when the probe mounts. The calls are
  // cleared before each test, so the first 'change' entry is this probe's.
  const listener = () => {
    const call = appState.addEventListener.mock.calls.find(([type]) => type === 'change');
    if (!call) throw new Error('no application-state listener');
    return call[1] as (state: AppStateStatus) => void;
  };

  afterEach(() => {
    jest.useRealTimers();
  });

  it('detects with asking allowed once when mounted, then without asking on every return to the foreground', async () => {
    platform.getPermission.mockResolvedValue(permission(false, true));
    // The refusal leaves asking possible, so the prompt count staying at 1 to the end comes from
    // `ask: false` and not from the system.
    platform.requestPermission.mockResolvedValue(permission(false, true));

    const { unmount } = render(<LocationProbe />);
    // Lets the detection finish. One still running would make the next call return at once, and
    // the permission counts below would not rise.
    await act(async () => {});
    expect(platform.getPermission).toHaveBeenCalledTimes(1);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(useLocation.getState().status).toBe('denied');

    await act(async () => listener()('background'));
    expect(platform.getPermission).toHaveBeenCalledTimes(1);

    // Stands for a permission granted while the app was in the background: the return finds it
    // without a prompt.
    platform.getPermission.mockResolvedValue(permission(true));
    await act(async () => listener()('active'));
    expect(platform.getPermission).toHaveBeenCalledTimes(2);
    expect(useLocation.getState()).toMatchObject({ status: 'ready', coords: SOUSSE });

    platform.getPermission.mockResolvedValue(permission(false, true));
    await act(async () => listener()('active'));
    expect(platform.getPermission).toHaveBeenCalledTimes(3);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    // Withdrawing the permission turns the status to denied, but the position from the previous
    // return stays.
    expect(useLocation.getState()).toMatchObject({ status: 'denied', coords: SOUSSE });

    const subscription = appState.addEventListener.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).not.toHaveBeenCalled();
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
