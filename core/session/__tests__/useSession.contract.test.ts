/*
 * Drives the real session store, token store and user cache against a local server, with faults
 * injected per request path. The cases follow a session through restore, sign-in, a forced end and
 * sign-out, and compare the three places that must agree: the store's state, the stored tokens and
 * the cached user. These outlive a single case, so the setup before each one resets them together
 * with the server's faults.
 */
import { localServer } from '@/test-support/localServer';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { api } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { userCache } from '@/core/api/userCache';

import { RESTORE_TIMEOUT_MS, useSession } from '../useSession';

const account = (id: string) => DEMO_ACCOUNTS.find((entry) => entry.id === id)!;
const amira = account('u-amira');
const nour = account('u-nour');

const server = localServer();

beforeEach(async () => {
  server.control.clearFaults();
  await tokenStore.clear();
  userCache.clear();
  useSession.setState({ user: null, status: 'loading', signedOutReason: null });
});

/**
 * Polls every 20 ms for changes that no awaited promise announces. The check runs before the
 * deadline is looked at, so a condition that already holds returns at once, and one that stays
 * false throws after about ms milliseconds.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('restore', () => {
  it('with a user copy is authenticated before any answer, then takes the server record', async () => {
    const { accessToken, refreshToken } = await api<any>('/auth/login', {
      method: 'POST',
      auth: false,
      body: { identifier: amira.identifier, password: amira.password },
    });
    await tokenStore.set(accessToken, refreshToken);
    // The name differs from the server's on purpose: it shows whether the store holds the cached
    // copy or the fresh record.
    userCache.write({ id: amira.id, role: 'CUSTOMER', fullName: 'Copie ancienne' });
    // Holds the background answer back for 400 ms, so the assertions right after restore still see
    // the cached copy.
    server.control.fault({ method: 'GET', path: '/auth/me' }, { delayMs: 400, times: 1 });

    await useSession.getState().restore();

    expect(useSession.getState()).toMatchObject({
      status: 'authenticated',
      user: { fullName: 'Copie ancienne' },
    });
    // restore does not wait for the refresh it starts, so the arrival of the server record has to
    // be polled for.
    await until(() => useSession.getState().user?.fullName !== 'Copie ancienne');
    expect(useSession.getState().user).toMatchObject({ id: amira.id, role: 'CUSTOMER' });
    // refreshUser writes the cache before it updates the store, so once the new name is visible in
    // the store the cache has it too.
    expect(userCache.read()?.fullName).toBe(useSession.getState().user?.fullName);
  });

  it('without tokens is a guest and clears a stale user copy', async () => {
    // restore drops the copy in its no-token exit, before it would read the cache; a leftover copy
    // alone must not sign anybody in.
    userCache.write({ id: 'someone' });
    await useSession.getState().restore();
    expect(useSession.getState()).toMatchObject({ status: 'guest', user: null });
    expect(userCache.read()).toBeNull();
  });

  it('with only a refresh token refreshes and signs in', async () => {
    const { refreshToken } = await api<any>('/auth/login', {
      method: 'POST',
      auth: false,
      body: { identifier: amira.identifier, password: amira.password },
    });
    // restore takes its guest exit only when both tokens are missing, so a refresh token by itself
    // is enough to go on to /auth/me. With no user copy that request is awaited, and the result
    // can be checked directly.
    await tokenStore.set('', refreshToken);
    await useSession.getState().restore();
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', user: { id: amira.id } });
    expect((await tokenStore.get()).access).toBeTruthy();
  });

  // The second row answers after 8000 + 4000 = 12000 ms, well past the abort at 8000 ms, so it is
  // the timeout and not the answer that ends the restore.
  it.each([
    ['the server drops the connection', { drop: true }],
    ['the server never answers in time', { delayMs: RESTORE_TIMEOUT_MS + 4000 }],
  ])('without a user copy is a guest with the tokens cleared when %s', async (_name, fault) => {
    await tokenStore.set('stored-access', 'stored-refresh');
    server.control.fault({ method: 'GET', path: '/auth/me' }, fault);
    const started = Date.now();

    await useSession.getState().restore();

    // With the 8000 ms timeout the bound is 9500 ms: late enough for the abort and the clean-up,
    // too early for the 12000 ms answer.
    expect(Date.now() - started).toBeLessThan(RESTORE_TIMEOUT_MS + 1500);
    expect(useSession.getState()).toMatchObject({ status: 'guest', user: null });
    expect(await tokenStore.get()).toEqual({ access: null, refresh: null });
  });
});

describe('sign-in and sign-out', () => {
  it('keeps the login answer’s password-change flag when /auth/me does not carry it', async () => {
    // The substituted record has no mustChangePassword, so the flag checked below can come only
    // from the login answer.
    server.control.fault(
      { method: 'GET', path: '/auth/me' },
      {
        status: 200,
        body: JSON.stringify({ success: true, data: { id: nour.id, role: 'DRIVER', fullName: 'Nour' } }),
      },
    );
    const user = await useSession.getState().signIn(nour.identifier, nour.password);
    expect(user.mustChangePassword).toBe(true);
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', signedOutReason: null });
    expect(userCache.read()?.mustChangePassword).toBe(true);
  });

  it('a wrong password fails with the server error and signs nobody in', async () => {
    // signIn does not catch a failed login request, so the server error reaches the caller before
    // tokens or a user copy are written.
    await expect(useSession.getState().signIn(amira.identifier, 'wrong-password')).rejects.toMatchObject({
      status: 401,
    });
    expect(useSession.getState()).toMatchObject({ status: 'guest', user: null });
    expect(await tokenStore.get()).toEqual({ access: null, refresh: null });
    expect(userCache.read()).toBeNull();
  });

  it('a blocked account seen by any request ends the session with the server text until the next sign-in', async () => {
    await useSession.getState().signIn(amira.identifier, amira.password);
    server.control.blockAccount(amira.id, 'Compte suspendu par le support');

    // The catch turns the rejection into a value, so the error can be inspected here and its
    // message compared with the stored reason.
    const failure = await api('/auth/me', { locale: 'fr' }).catch((error: unknown) => error);

    expect(failure).toMatchObject({ code: 'ACCOUNT_BLOCKED', status: 403 });
    expect(useSession.getState()).toMatchObject({ status: 'guest', user: null });
    expect(useSession.getState().signedOutReason).toBe((failure as Error).message);
    // Equality alone would also hold for two blank texts; this requires at least one visible
    // character.
    expect(useSession.getState().signedOutReason).toMatch(/\S/);
    expect(userCache.read()).toBeNull();
    useSession.getState().clearSignedOutReason();
    expect(useSession.getState().signedOutReason).toBeNull();
  });

  it('signs out locally even when the logout request fails, and the server forgets the refresh token', async () => {
    await useSession.getState().signIn(account('u-youssef').identifier, account('u-youssef').password);
    // The fault is spent on the first logout, so the second sign-out further down reaches the real
    // endpoint.
    server.control.fault({ method: 'POST', path: '/auth/logout' }, { status: 500, times: 1 });
    await useSession.getState().signOut();
    expect(useSession.getState()).toMatchObject({ status: 'guest', user: null, signedOutReason: null });
    expect(await tokenStore.get()).toEqual({ access: null, refresh: null });

    await useSession.getState().signIn(account('u-youssef').identifier, account('u-youssef').password);
    // Read before signOut clears the store, since the token is needed afterwards to prove that the
    // server refuses it.
    const { refresh } = await tokenStore.get();
    await useSession.getState().signOut();
    // Plain fetch goes round the API client and its session handling, so the status is the
    // server's own answer to the old token.
    const reuse = await fetch(`${server.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: refresh }),
    });
    expect(reuse.status).toBe(401);
  });

  it('refreshUser while signed out makes no request', async () => {
    useSession.setState({ status: 'guest', user: null });
    // The count is compared with its value just before the call, so requests made by earlier cases
    // do not matter.
    const before = server.control.hits('GET', '/auth/me');
    await useSession.getState().refreshUser();
    expect(server.control.hits('GET', '/auth/me')).toBe(before);
  });
});
