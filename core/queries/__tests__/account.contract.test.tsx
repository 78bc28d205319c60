/*
 * Runs the account hooks against a local server and checks both what they send and what they show
 * afterwards. Each test starts with a fresh query client, a signed-in user and a new request
 * recorder. The tests of changes render the hooks with that client, wait for the first load, send
 * a change and then compare the recorded requests and the data on show. The guest tests switch
 * reads off instead and expect silence.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { api } from '@/core/api/client';
import { localServer } from '@/test-support/localServer';

import {
  createTestClient,
  pause,
  productOf,
  recordRequests,
  settled,
  signInAs,
  signOutLocally,
  wrapperFor,
} from '@/test-support/serverSession';
import {
  useAddresses,
  useDeleteAddress,
  useFavorites,
  useNotifications,
  useOrder,
  useOrderMessages,
  useProfile,
  useRemoveAvatar,
  useSaveAddress,
  useSetDefaultAddress,
  useToggleFavorite,
  useUnreadCount,
  useUpdateProfile,
  useUploadAvatar,
  type MerchantSummary,
} from '../index';
import { keys } from '../keys';

const server = localServer();
let client: QueryClient;
let recorder: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  client = createTestClient();
  // Signing in comes before the recorder is created, so its own requests stay out of the record
  // that a test starts with.
  await signInAs('youssef');
  recorder = recordRequests();
});

afterEach(async () => {
  // Also puts back Platform.OS, which the photo test replaces; this hook runs after a failed test
  // too.
  jest.restoreAllMocks();
  recorder.restore();
  client.clear();
  server.control.clearFaults();
  await signOutLocally();
});

/** A one-pixel PNG. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Reads client at call time, so the hooks land in the cache of the running test.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });
/**
 * Compares the whole path, so /me/avatar does not count as /me.
 */
const count = (path: string) => recorder.paths().filter((p) => p === path).length;

describe('account-bound reads of a guest', () => {
  // The user is signed in here, so it is the false flag, or the missing order id, that holds the
  // request back and not a missing session.
  it.each<[string, () => { fetchStatus: string }]>([
    ['useProfile', () => useProfile(false)],
    ['useAddresses', () => useAddresses(false)],
    ['useFavorites', () => useFavorites(false)],
    ['useNotifications', () => useNotifications(false)],
    ['useUnreadCount', () => useUnreadCount(false)],
    ['useOrderMessages', () => useOrderMessages('o-1', false)],
    ['useOrder without an id', () => useOrder(undefined)],
  ])('%s sends nothing while its flag is false', async (_name, hook) => {
    const { result } = render(hook);
    // A request could start after the first render; the wait gives it time to show up before the
    // record is checked.
    await pause(100);
    expect(recorder.sent).toEqual([]);
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('a read switched off after an answer came', () => {
  // As after a sign-out: the entry stays in the cache, but the guest's screens are offered nothing.
  it.each<
    [
      string,
      (on: boolean) => { data: unknown; isSuccess: boolean; status: string; fetchStatus: string },
      readonly unknown[],
    ]
  >([
    ['useProfile', (on) => useProfile(on), keys.profile],
    ['useAddresses', (on) => useAddresses(on), keys.addresses],
    ['useFavorites', (on) => useFavorites(on), keys.favorites],
    ['useNotifications', (on) => useNotifications(on), keys.notificationList('all')],
    ['useUnreadCount', (on) => useUnreadCount(on), keys.unread],
  ])('%s offers no answer while off and the cached one again once on', async (_name, hook, key) => {
    // Calls renderHook directly because the flag has to change through props on the same mounted
    // hook.
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => hook(on), {
      wrapper: wrapperFor(client),
      initialProps: { on: true },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const answer = result.current.data;
    expect(answer).toBeDefined();
    // Drops the first load from the record, so that the empty list expected later speaks for the
    // time after the switch.
    recorder.forget();

    rerender({ on: false });
    // A query that is merely disabled keeps showing its cached data with status success, so the
    // hook has to hide the answer itself to look pending here.
    expect(result.current).toEqual(
      expect.objectContaining({ data: undefined, isSuccess: false, status: 'pending', fetchStatus: 'idle' }),
    );
    await pause(100);
    expect(recorder.sent).toEqual([]);
    // toBe compares the reference: the cache still holds the very object the hook showed before.
    expect(client.getQueryData(key)).toBe(answer);

    rerender({ on: true });
    // Checked without waiting, so the answer has to come from the cache and not from a new load.
    expect(result.current.isSuccess).toBe(true);
    expect(result.current.data).toBe(answer);
  });
});

describe('profile', () => {
  it('sends only the changed fields and shows the saved profile', async () => {
    const { result } = render(() => ({ profile: useProfile(), update: useUpdateProfile() }));
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    expect(recorder.sent[0]).toEqual(expect.objectContaining({ path: '/me', authorized: true }));
    const email = result.current.profile.data!.email;

    // JSON leaves out a key whose value is undefined, so the email is not part of the body and has
    // to come back unchanged.
    await settled(() => result.current.update.mutateAsync({ fullName: 'Youssef T.', email: undefined }));

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ method: 'PATCH', path: '/me', body: '{"fullName":"Youssef T."}' }),
    );
    expect(result.current.profile.data).toEqual(expect.objectContaining({ fullName: 'Youssef T.', email }));
  });

  it('sets and removes the photo, refreshing both profiles each time', async () => {
    // The browser's way of sending a picked file: the engine here can read a data address, not a device file.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Counts the runs of a local query under the driver profile's key: 1 after mounting, 2 after
    // the upload, 3 after the removal.
    const driverProfile = { fetches: 0 };
    const { result } = render(() => ({
      profile: useProfile(),
      driver: useQuery({ queryKey: keys.driverProfile, queryFn: () => ++driverProfile.fetches }),
      upload: useUploadAvatar(),
      remove: useRemoveAvatar(),
    }));
    await waitFor(() =>
      expect(result.current.profile.isSuccess && result.current.driver.isSuccess).toBe(true),
    );

    await settled(() =>
      result.current.upload.mutateAsync({ uri: `data:image/png;base64,${PIXEL_PNG}`, type: 'image/png' }),
    );
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/me/avatar', authorized: true }),
    );
    expect(result.current.profile.data!.avatarUrl).toMatch(/^\/media\/uploads\//);
    expect(driverProfile.fetches).toBe(2);

    await settled(() => result.current.remove.mutateAsync());
    expect(recorder.sent).toContainEqual(expect.objectContaining({ method: 'DELETE', path: '/me/avatar' }));
    // Accepts an absent field as well as an explicit null, since toBeNull alone rejects undefined.
    expect(result.current.profile.data!.avatarUrl ?? null).toBeNull();
    expect(driverProfile.fetches).toBe(3);
    // One load at mounting and one after each of the two photo changes.
    expect(count('/me')).toBe(3);
  });
});

describe('addresses', () => {
  const point = { latitude: 33.87512, longitude: 10.85734 };

  it('creates, changes, makes default and deletes an address, the list following each step', async () => {
    const { result } = render(() => ({
      list: useAddresses(),
      save: useSaveAddress(),
      setDefault: useSetDefaultAddress(),
      remove: useDeleteAddress(),
    }));
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // The account may already have addresses, so the new one is checked as one more than before.
    const before = result.current.list.data!.length;

    // Without an id the save is a POST; the undefined phone drops out of the body, while isDefault
    // stays although it is false.
    await settled(() =>
      result.current.save.mutateAsync({
        ...point,
        notes: 'Porte verte',
        contactPhone: undefined,
        isDefault: false,
      }),
    );
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: '/me/addresses',
        body: JSON.stringify({ ...point, notes: 'Porte verte', isDefault: false }),
      }),
    );
    expect(result.current.list.data).toHaveLength(before + 1);
    const created = result.current.list.data!.find((a) => a.notes === 'Porte verte')!;
    expect(created).toBeDefined();

    // With an id the same hook sends a PATCH, and the id goes into the path and stays out of the
    // body.
    await settled(() => result.current.save.mutateAsync({ id: created.id, ...point, notes: 'Porte bleue' }));
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'PATCH',
        path: `/me/addresses/${created.id}`,
        body: JSON.stringify({ ...point, notes: 'Porte bleue' }),
      }),
    );
    expect(result.current.list.data!.find((a) => a.id === created.id)!.notes).toBe('Porte bleue');

    await settled(() => result.current.setDefault.mutateAsync(created.id));
    // Exactly one id is expected, so a previous default must have lost its flag in the list.
    expect(result.current.list.data!.filter((a) => a.isDefault).map((a) => a.id)).toEqual([created.id]);

    await settled(() => result.current.remove.mutateAsync(created.id));
    expect(result.current.list.data!.some((a) => a.id === created.id)).toBe(false);
    // An exact number, so a change that reloads the list once too often fails as well; paths that
    // end in an id do not match.
    expect(count('/me/addresses')).toBe(5);
  });
});

describe('favorites', () => {
  it.each<[string, 'restaurantId' | 'productId']>([
    ['a merchant', 'restaurantId'],
    ['a product', 'productId'],
  ])('adds and removes %s, the list following', async (_name, field) => {
    // Takes the first merchant listed, so the catalog must not be empty; the filter on
    // /me/favorites below keeps this request out of the comparison.
    const merchant = (await api<MerchantSummary[]>('/catalog/restaurants', { auth: false }))[0];
    const id = field === 'restaurantId' ? merchant.id : await productOf(merchant.id);
    const { result } = render(() => ({ favorites: useFavorites(), toggle: useToggleFavorite() }));
    await waitFor(() => expect(result.current.favorites.isSuccess).toBe(true));
    // Reads result.current on each call, so it sees the latest render and not the list of the
    // first one.
    const listed = () => {
      const favorites = result.current.favorites.data!;
      return (field === 'restaurantId' ? favorites.restaurants : favorites.products).some(
        (item) => item.id === id,
      );
    };
    // The item must start out unmarked, otherwise adding it would prove nothing; the removal at
    // the end restores that state.
    expect(listed()).toBe(false);

    await settled(() => result.current.toggle.mutateAsync({ [field]: id, favorite: true }));
    expect(listed()).toBe(true);
    await settled(() => result.current.toggle.mutateAsync({ [field]: id, favorite: false }));
    expect(listed()).toBe(false);

    // Leaves out the list loads on the same path. The favorite flag picks POST or DELETE and is
    // not sent; both bodies carry just the id, under restaurantId or productId.
    const changes = recorder.sent.filter((r) => r.path === '/me/favorites' && r.method !== 'GET');
    expect(changes.map((r) => [r.method, r.body])).toEqual([
      ['POST', JSON.stringify({ [field]: id })],
      ['DELETE', JSON.stringify({ [field]: id })],
    ]);
  });
});
