/*
 * Checks that a change whose answer is lost is made once on the server, first through `sendOnce`
 * itself and then through the hooks the screens use. A wrapper around the global fetch logs every
 * request other than a GET, with its idempotency key and whether the server replayed a stored
 * answer. Tests plant a fault that hits before or after the change takes effect, send the change,
 * and compare the log with what the server holds. Set-up traffic passes through the same wrapper,
 * so the log has to be emptied after set-up and before the call under test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import {
  useAdvanceDriverOrder,
  useCancelDriverOrder,
  useCancelOrder,
  useCreateOrder,
  useDeleteOrder,
  useDriverStatus,
  useReadNotification,
  useReorder,
  useRespondToAssignment,
  useSaveAddress,
  useSendReceipt,
  useSetDefaultAddress,
  useSubmitReview,
  useToggleFavorite,
  useUpdateProfile,
} from '@/core/queries';
import { AddressRecord } from '@/core/queries/records/addresses';
import { catalog } from '@/devserver/seed/catalog';
import { clearKarimRuns, karimRun, offerOf, offeredOrder, setOnDuty } from '@/test-support/driverScreens';
import { localServer } from '@/test-support/localServer';
import {
  createTestClient,
  placeOrder,
  signInAs,
  signOutLocally,
  wrapperFor,
  type DemoName,
} from '@/test-support/serverSession';
import { t } from '@/i18n/translator';

import { api } from '../client';
import { ApiError, errorMessage } from '../errors';
import { sendOnce } from '../idempotency';

const server = localServer();
let client: QueryClient;

interface Attempt {
  method: string;
  path: string;
  key: string | null;
  /** Whether the server answered with the answer it had stored for the key. */
  replayed: boolean;
}

/** The changes the client sent, with the key each carried and whether the server replayed its answer. */
let attempts: Attempt[] = [];
/**
 * Taken when the module loads, before any test replaces the global, so that the wrapper can call
 * the real fetch and the teardown can put it back.
 */
const pass = globalThis.fetch;
const base = process.env.EXPO_PUBLIC_API_URL!;

beforeEach(async () => {
  client = createTestClient();
  attempts = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    const attempt: Attempt = {
      method,
      path: String(input).slice(base.length),
      key: new Headers(init?.headers).get('idempotency-key'),
      replayed: false,
    };
    // Logged before the request is awaited, so an attempt whose connection is dropped still
    // counts; its `replayed` then stays false.
    if (method !== 'GET') attempts.push(attempt);
    const answer = await pass(input, init);
    attempt.replayed = answer.headers.get('idempotency-replayed') === 'true';
    return answer;
  }) as typeof fetch;
  await signInAs('amira');
  // Signing in runs through the wrapper as well, so anything it logged is thrown away here.
  attempts = [];
});

// The real fetch comes back first and the faults are cleared before signing out, so the sign-out
// is neither logged nor hit by a fault left from the test.
afterEach(async () => {
  globalThis.fetch = pass;
  client.clear();
  server.control.clearFaults();
  await signOutLocally();
});

/**
 * An unexpected success reaches the throw below the try and fails the test instead of passing for
 * an error.
 */
const failureOf = async (promise: Promise<unknown>): Promise<ApiError> => {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
};

const zone = catalog.zones[0];
const newAddress = (label: string) => ({
  label,
  latitude: zone.centerLat + 0.001,
  longitude: zone.centerLng + 0.001,
});
/**
 * Without a key, `sendOnce` supplies one itself; a test that presses again passes its own so that
 * both presses share it. The schema is what turns a well-formed answer of the wrong shape into a
 * failure.
 */
const createAddress = (label: string, key?: string) =>
  sendOnce(
    (idempotencyKey) =>
      api('/me/addresses', {
        method: 'POST',
        body: newAddress(label),
        idempotencyKey,
        schema: AddressRecord,
      }),
    key,
  );
/**
 * Each test uses its own label, so the filter leaves the addresses made by that test, and a change
 * applied twice would show up as two entries.
 */
const addressesLabelled = async (label: string) =>
  (await api<{ id: string; label: string | null }[]>('/me/addresses')).filter(
    (address) => address.label === label,
  );

describe('sendOnce against the server', () => {
  const envelope = (data: unknown) => JSON.stringify({ success: true, data });

  // The last column says whether the second attempt gets a stored answer. Without `after` the
  // first attempt changed nothing, so the second does the work and false is expected; with `after`
  // the address already exists and the server replays its answer.
  it.each<[string, object, boolean]>([
    ['the request is dropped before it arrives', { drop: true }, false],
    ['the server fails before the change', { status: 500 }, false],
    ['the answer is lost after the change', { after: true, drop: true }, true],
    ['the server fails after the change', { after: true, status: 503 }, true],
    ['the answer is cut short after the change', { after: true, malformed: true }, true],
    ['the answer has the wrong shape', { after: true, body: envelope('created') }, true],
  ])(
    'when %s, asks once more under the same key and the change is made once',
    async (name, fault, replayed) => {
      // With `times: 1` the fault hits the first attempt and lets the second through.
      server.control.fault({ method: 'POST', path: '/me/addresses' }, { ...fault, times: 1 });

      const created = await createAddress(name);

      expect(attempts).toHaveLength(2);
      expect(attempts[0].key).toBeTruthy();
      expect(attempts[1].key).toBe(attempts[0].key);
      expect(attempts[1].replayed).toBe(replayed);
      const stored = await addressesLabelled(name);
      // Comparing the whole list of ids checks two things at once: only one address was stored,
      // and it is the one the caller was given.
      expect(stored.map((address) => address.id)).toEqual([created.id]);
    },
  );

  it.each<[string, object, number]>([
    ['lost twice', { after: true, drop: true }, 0],
    ['a server failure twice', { status: 502 }, 502],
  ])(
    'an outcome %s is not confirmed; pressing again with the same key gets the first outcome',
    async (name, fault, status) => {
      // Two faults use up both attempts of the first press, so the press further down reaches the
      // server undisturbed.
      server.control.fault({ method: 'POST', path: '/me/addresses' }, { ...fault, times: 2 });
      const key = `intent of ${name}`;

      const error = await failureOf(createAddress(name, key));

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ code: 'OUTCOME_UNKNOWN', message: 'OUTCOME_UNKNOWN', status });
      // The failure of the attempt itself is kept in `details`, since the outer code says only
      // that the outcome is unknown.
      expect(error.details).toBeInstanceOf(ApiError);
      expect(errorMessage(error)).toBe(t('common.notConfirmed'));
      expect(t('common.notConfirmed')).not.toBe('common.notConfirmed');
      // Two entries, not more: after the second failure the decision to try again is left to the
      // caller.
      expect(attempts.map((attempt) => attempt.key)).toEqual([key, key]);

      const again = await createAddress(name, key);

      expect(attempts.map((attempt) => attempt.key)).toEqual([key, key, key]);
      // In the first row the address was stored by attempt one and the third gets it back; in the
      // second row nothing was stored until the third. Either way one address remains, because all
      // three attempts share the key.
      expect((await addressesLabelled(name)).map((address) => address.id)).toEqual([again.id]);
    },
  );

  // The first row builds its own request because `createAddress` sends valid coordinates, whereas
  // a latitude of 200 lies outside the range of -90 to 90. Its refusal comes from the server's own
  // check, the conflict from a planted fault.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refused body',
      () =>
        sendOnce((idempotencyKey) =>
          api('/me/addresses', {
            method: 'POST',
            body: { label: 'nowhere', latitude: 200, longitude: 0 },
            idempotencyKey,
          }),
        ),
      'VALIDATION_ERROR',
    ],
    [
      'a conflict',
      () => {
        server.control.fault({ method: 'POST', path: '/me/addresses' }, { status: 409, code: 'CONFLICT' });
        return createAddress('conflict');
      },
      'CONFLICT',
    ],
  ])('a stated refusal (%s) is not sent again and reaches the caller as it is', async (_name, send, code) => {
    const error = await failureOf(send());

    expect(error).toMatchObject({ code });
    expect(error.status).toBeGreaterThanOrEqual(400);
    expect(error.status).toBeLessThan(500);
    // A 4xx states that the change was refused, so nothing is in doubt and a second attempt would
    // be pointless.
    expect(attempts).toHaveLength(1);
  });
});

/**
 * The query library tells the hook of a settled change on its next timer turn: waiting for that turn inside the
 * test's act keeps the hook's last redraw inside it too.
 */
const settledNotices = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Mutation = { mutateAsync: (variables: any) => Promise<unknown> };

/** The cart of the customer filled at an open merchant of the default address's zone, and its quote. */
async function orderRequest() {
  const addresses =
    await api<{ id: string; isDefault: boolean; zone?: { id: string } | null }[]>('/me/addresses');
  const address = addresses.find((entry) => entry.isDefault)!;
  const merchant = catalog.merchants.find((entry) => entry.zoneId === address.zone?.id && entry.isOpen)!;
  // A product with supplement groups might demand a choice, and the cart request below sends an
  // empty supplements list.
  const product = catalog.products.find(
    (entry) => entry.restaurantId === merchant.id && entry.isAvailable && entry.supplementGroups.length === 0,
  )!;
  let quote = { total: 0, minOrderReached: false };
  // Tries quantities 5, 15, 25 and so on until the quote reaches the merchant's minimum.
  // `replaceCart` makes each pass replace the cart, so the second holds 15 and not 20. There is no
  // upper limit: the loop relies on the minimum being reachable.
  for (let quantity = 5; !quote.minOrderReached; quantity += 10) {
    await api('/cart/items', {
      method: 'POST',
      body: { productId: product.id, quantity, replaceCart: true, supplements: [] },
    });
    quote = await api('/cart/quote', { method: 'POST', body: { addressId: address.id } });
  }
  // The total comes from the last quote, which was made for the cart now on the server, so the
  // order's expected total agrees with it.
  return { addressId: address.id, expectedTotal: quote.total, idempotencyKey: 'checkout-intent' };
}

/**
 * Clears the driver's earlier runs, brings a new one to `status` and signs in as karim last, so
 * the hook under test sends as the driver whichever account the helpers used.
 */
async function karimAt(status: string) {
  await clearKarimRuns(server);
  const run = await karimRun(server, status);
  await signInAs('karim');
  return run;
}

describe('a delivery step whose two answers are lost', () => {
  // The driver's run leaves his list once the server has it delivered: reporting a doubt then would leave
  // him nothing to press again and no word that the cash was booked.
  it.each<[string, object, boolean]>([
    ['taken by the server: reported as taken', { after: true, drop: true, times: 2 }, true],
    ['never reached the server: the doubt stays', { drop: true, times: 2 }, false],
  ])('%s', async (_case, effect, stands) => {
    await signInAs('karim');
    const id = await karimAt('OUT_FOR_DELIVERY');
    // Set after the run is ready, because the path needs its id. Two drops take both attempts, so
    // in either row the sending side sees no answer; only what the server holds tells the two
    // cases apart.
    server.control.fault({ method: 'PATCH', path: `/driver/orders/${id}/status` }, effect);
    const { result } = renderHook(() => useAdvanceDriverOrder(), { wrapper: wrapperFor(client) });

    const outcome = await act(async () => {
      // Both endings become a plain string, so a rejection does not leave `act` early and the
      // settled notice is still awaited inside it.
      const settled = await result.current
        .mutateAsync({ id, status: 'DELIVERED', cashCollected: 20, idempotencyKey: `deliver-${stands}` })
        .then(
          () => 'taken',
          (failure: ApiError) => failure.code,
        );
      await settledNotices();
      return settled;
    });

    expect(outcome).toBe(stands ? 'taken' : 'OUTCOME_UNKNOWN');
    const order = await api<{ status: string }>(`/orders/${id}`);
    // Read back from the server, to show that the reported outcome matches the order: delivered
    // where the step was taken, still out for delivery where it was not.
    expect(order.status).toBe(stands ? 'DELIVERED' : 'OUT_FOR_DELIVERY');
  });
});

describe('every change of the screens is sent under a key and asked again when its answer is lost', () => {
  // Each row holds a name, the account, the hook, a set-up that returns the variables, and a
  // function that derives the expected method and path from them. The hooks are wrapped in arrows
  // so that they run inside `renderHook` and not while the table is built.
  const changes: [string, DemoName, () => Mutation, () => Promise<any>, (vars: any) => string][] = [
    ['placing an order', 'amira', () => useCreateOrder(), orderRequest, () => 'POST /orders'],
    [
      'cancelling an order',
      'amira',
      () => useCancelOrder(),
      async () => ({ id: (await placeOrder()).id, reason: 'Erreur' }),
      ({ id }) => `PATCH /orders/${id}/cancel`,
    ],
    [
      'reviewing an order',
      'amira',
      () => useSubmitReview(),
      async () => ({
        id: 'o-seed-delivered',
        restaurantRating: 5,
        driverRating: 4,
        idempotencyKey: 'review',
      }),
      ({ id }) => `POST /orders/${id}/review`,
    ],
    [
      'ordering again',
      'amira',
      () => useReorder(),
      async () => 'o-seed-delivered',
      (id) => `POST /orders/${id}/reorder`,
    ],
    [
      'deleting an order',
      'amira',
      () => useDeleteOrder(),
      async () => 'o-seed-cancelled',
      (id) => `DELETE /orders/${id}`,
    ],
    [
      'adding an address',
      'amira',
      () => useSaveAddress(),
      async () => ({ ...newAddress('hook'), idempotencyKey: 'address-form' }),
      () => 'POST /me/addresses',
    ],
    [
      'changing an address',
      'amira',
      () => useSaveAddress(),
      async () => ({ id: 'a-amira-work', notes: 'Sonner deux fois' }),
      ({ id }) => `PATCH /me/addresses/${id}`,
    ],
    [
      'adding a favorite',
      'amira',
      () => useToggleFavorite(),
      async () => ({ restaurantId: catalog.merchants[1].id, favorite: true }),
      () => 'POST /me/favorites',
    ],
    [
      'saving the profile',
      'amira',
      () => useUpdateProfile(),
      async () => ({ fullName: 'Amira Ben Salem', idempotencyKey: 'profile-form' }),
      () => 'PATCH /me',
    ],
    [
      'marking a notification read',
      'amira',
      () => useReadNotification(),
      async () => 'n-seed-1',
      (id) => `PATCH /me/notifications/${id}/read`,
    ],
    [
      'going on duty',
      'karim',
      () => useDriverStatus(),
      async () => ({ isOnline: true }),
      () => 'PATCH /driver/availability',
    ],
    [
      'accepting an offer',
      'karim',
      () => useRespondToAssignment(),
      async () => {
        await clearKarimRuns(server);
        // He goes on duty before the order is offered, and the offer is looked up for its
        // assignment id. Signing in again at the end makes karim the sender of the acceptance.
        await setOnDuty('karim', true);
        const offer = await offerOf('karim', await offeredOrder(server));
        await signInAs('karim');
        return { id: offer!.assignmentId, action: 'accept', idempotencyKey: 'offer' };
      },
      ({ id }) => `POST /driver/assignments/${id}/accept`,
    ],
    [
      'taking a step of a run',
      'karim',
      () => useAdvanceDriverOrder(),
      async () => ({ id: await karimAt('ASSIGNED_TO_DRIVER'), status: 'PICKED_UP', idempotencyKey: 'step' }),
      ({ id }) => `PATCH /driver/orders/${id}/status`,
    ],
    [
      'sending a receipt',
      'karim',
      () => useSendReceipt(),
      async () => ({ id: await karimAt('OUT_FOR_DELIVERY'), channel: 'TEXT', idempotencyKey: 'receipt' }),
      ({ id }) => `POST /driver/orders/${id}/receipt`,
    ],
    [
      'cancelling a run',
      'karim',
      () => useCancelDriverOrder(),
      async () => ({ id: await karimAt('PICKED_UP'), reason: 'SHOP_CLOSED' }),
      ({ id }) => `POST /driver/orders/${id}/cancel`,
    ],
    // Last: the orders and offers above go to the zone of the default address.
    [
      'choosing the default address',
      'amira',
      () => useSetDefaultAddress(),
      async () => 'a-amira-work',
      (id) => `PATCH /me/addresses/${id}/default`,
    ],
  ];

  it.each(changes)('%s (%s)', async (_name, account, hook, setUp, request) => {
    // Signing in comes before the set-up, since several set-ups send requests of their own as the
    // current account.
    await signInAs(account);
    const variables = await setUp();
    const [method, path] = request(variables).split(' ');
    // Planted after the set-up, so that its requests cannot use up the single fault. The change
    // takes effect and its answer is then lost, which is the case where a careless repeat would
    // apply it twice.
    server.control.fault({ method, path }, { after: true, drop: true, times: 1 });
    attempts = [];
    const { result } = renderHook(hook, { wrapper: wrapperFor(client) });

    await act(async () => {
      await result.current.mutateAsync(variables);
      await settledNotices();
    });

    // The exact list also shows that the hook sends no other change besides the request and its
    // one repeat.
    expect(attempts.map((attempt) => `${attempt.method} ${attempt.path}`)).toEqual([
      `${method} ${path}`,
      `${method} ${path}`,
    ]);
    const [first, second] = attempts;
    expect(first.key).toBeTruthy();
    expect(second.key).toBe(first.key);
    // Some rows pass a bare id or an object without a key; there it is enough that both attempts
    // carry the same one. Where the screen supplies a key, the hook must send that key and not one
    // of its own.
    if (typeof variables === 'object' && variables.idempotencyKey)
      expect(first.key).toBe(variables.idempotencyKey);
    // The second answer came from the server's store, so the repeat did not carry out the change
    // again.
    expect(second.replayed).toBe(true);
  });
});
