/*
 * Holds the signed-in user and the session status in one store and keeps them in step with the
 * stored tokens and the cached user copy. The status starts as loading; restore settles it at
 * start-up, from the cache when there is a copy and from /auth/me otherwise. Sign-in stores the
 * tokens first and publishes the user last, and both ways of signing out clear tokens, cache and
 * state. Loading the module also registers forceSignOut as the API client's handler for a session
 * that has ended.
 */
import { create } from 'zustand';

import { api, setUnauthenticatedHandler } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { userCache } from '@/core/api/userCache';

import { isPageLeaving } from './pageLeaving';
import type { User } from './user';

export type SessionStatus = 'loading' | 'guest' | 'authenticated';

/**
 * Limits the restore that has to wait for /auth/me; with a cached user the status is set without
 * waiting for the network.
 */
export const RESTORE_TIMEOUT_MS = 8000;

interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  user: User;
  mustChangePassword?: boolean;
}

interface SessionState {
  user: User | null;
  status: SessionStatus;
  /**
   * Text handed to forceSignOut, kept until it is cleared, signIn succeeds or signOut runs; null
   * when no reason was given.
   */
  signedOutReason: string | null;
  restore(): Promise<void>;
  signIn(identifier: string, password: string): Promise<User>;
  signInWithTokens(accessToken: string, refreshToken: string): Promise<User>;
  signOut(): Promise<void>;
  forceSignOut(reason?: string): void;
  refreshUser(): Promise<void>;
  clearSignedOutReason(): void;
}

export const useSession = create<SessionState>()((set, get) => ({
  user: null,
  status: 'loading',
  signedOutReason: null,

  async restore() {
    const { access, refresh } = await tokenStore.get();
    if (!access && !refresh) {
      userCache.clear();
      set({ status: 'guest', user: null });
      return;
    }
    const cached = userCache.read();
    if (cached) {
      set({ user: cached, status: 'authenticated' });
      // Runs after the set above because refreshUser returns at once when there is no user. It
      // handles its own request failures, so it can be left unawaited.
      void get().refreshUser();
      return;
    }
    const controller = new AbortController();
    // Aborting makes the request reject, so a server that stays silent ends in the same catch as a
    // failed request.
    const timer = setTimeout(() => controller.abort(), RESTORE_TIMEOUT_MS);
    try {
      const user = await api<User>('/auth/me', { signal: controller.signal });
      userCache.write(user);
      set({ user, status: 'authenticated' });
    } catch {
      // The page is going away: the request was cut by the browser, not refused, so the stored session
      // stays for the page that follows.
      if (!isPageLeaving()) {
        await tokenStore.clear();
        userCache.clear();
      }
      set({ status: 'guest', user: null });
    } finally {
      clearTimeout(timer);
    }
  },

  async signIn(identifier, password) {
    const answer = await api<LoginAnswer>('/auth/login', {
      method: 'POST',
      auth: false,
      body: { identifier, password },
    });
    await tokenStore.set(answer.accessToken, answer.refreshToken);
    let record: User;
    try {
      record = await api<User>('/auth/me');
    } catch {
      // The login itself succeeded, so a failing /auth/me does not undo it: the user sent with the
      // login answer is used instead.
      record = answer.user;
    }
    // An explicit false from the login answer also wins over the record; the record's flag counts
    // only when the answer has no boolean. With true in the answer and no flag in the record, the
    // result is true.
    const mustChangePassword =
      typeof answer.mustChangePassword === 'boolean' ? answer.mustChangePassword : record.mustChangePassword;
    const user: User = { ...record, mustChangePassword };
    userCache.write(user);
    set({ user, status: 'authenticated', signedOutReason: null });
    return user;
  },

  // There is no login answer to fall back on here, so a failing /auth/me rejects to the caller
  // before the user or the status changes.
  async signInWithTokens(accessToken, refreshToken) {
    await tokenStore.set(accessToken, refreshToken);
    const user = await api<User>('/auth/me');
    userCache.write(user);
    set({ user, status: 'authenticated' });
    return user;
  },

  async signOut() {
    try {
      // The refresh token goes into the logout body, so it has to be read before the store is
      // cleared below.
      const { refresh } = await tokenStore.get();
      await api('/auth/logout', { method: 'POST', body: { refreshToken: refresh } });
    } catch {
      // the device forgets the session whatever the server says
    }
    await tokenStore.clear().catch(() => undefined);
    userCache.clear();
    set({ user: null, status: 'guest', signedOutReason: null });
  },

  // Does not wait for the token store, so callers see the guest state as soon as this returns.
  forceSignOut(reason) {
    void tokenStore.clear().catch(() => undefined);
    userCache.clear();
    set({ user: null, status: 'guest', signedOutReason: reason ?? null });
  },

  async refreshUser() {
    if (!get().user) return;
    try {
      const user = await api<User>('/auth/me');
      // A sign-out that happened while the request ran wins over its answer.
      if (!get().user) return;
      userCache.write(user);
      set({ user });
    } catch {
      // an expired session is ended by the API client's handler
    }
  },

  clearSignedOutReason() {
    set({ signedOutReason: null });
  },
}));

setUnauthenticatedHandler((reason) => useSession.getState().forceSignOut(reason));
