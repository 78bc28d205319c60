import { Router, type Request, type Response } from 'express';

import {
  answerPair,
  endAllSessions,
  endSession,
  findUser,
  issueCode,
  issueSession,
  normalizeEmail,
  normalizeIdentifier,
  normalizePhone,
} from '../auth/accounts';
import { checkNewPassword, hashPassword, hashPasswordAsync, verifyPassword } from '../auth/passwords';
import { sha256 } from '../auth/tokens';
import { authenticate, bearer, me, requireUser, type Ctx } from '../context';
import { newId, nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { tooManyRequests } from '../http/throttle';
import { bodyOf, isEmail, optionalText, text } from '../http/validate';
import { presentUser } from '../present/users';

/** `/auth`: password sign-in, the session's tokens, registration and password change. */
export function authRoutes(ctx: Ctx): Router {
  const r = Router();
  const { sessions, users } = ctx.store;
  // Checked in place of a missing account's hash, at the same cost, so timing does not reveal which accounts exist.
  const dummyHash = hashPassword('no account has this password', ctx.settings.scryptCost);

  const { limits, throttle } = ctx;
  // Failed password sign-ins count against the identifier tried and against the client's address, so
  // neither one password tried on many accounts nor many passwords on one account get far.
  const loginKeys = (req: Request, identifier: string) => [
    { key: `login:id:${normalizeIdentifier(identifier)}`, limit: limits.loginFailuresPerIdentifier },
    { key: `login:ip:${req.socket.remoteAddress ?? ''}`, limit: limits.loginFailuresPerAddress },
  ];
  const refuseWhenOver = (res: Response, keys: { key: string; limit: number }[], windowSec: number) => {
    const wait = Math.max(...keys.map((k) => throttle.retryAfterSec(k.key, k.limit, windowSec)));
    if (wait > 0) throw tooManyRequests(res, wait);
  };

  r.post('/login', async (req, res) => {
    const body = bodyOf(req.body);
    const identifier = text(body, 'identifier', { max: 200 });
    const password = text(body, 'password', { trim: false, max: 200 });
    const keys = loginKeys(req, identifier);
    refuseWhenOver(res, keys, limits.loginWindowSec);
    const user = findUser(ctx, identifier);
    const valid = user
      ? await verifyPassword(password, user.password_hash)
      : (await verifyPassword(password, dummyHash), false);
    if (!user || !valid) {
      for (const k of keys) throttle.hit(k.key, limits.loginWindowSec);
      throw fail(401, 'INVALID_CREDENTIALS');
    }
    throttle.clear(keys[0].key);
    if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
    const pair = answerPair(issueSession(ctx, user));
    send(res, {
      ...pair,
      user: presentUser(ctx.store, user),
      mustChangePassword: user.must_change_password === 1,
    });
  });

  r.get('/me', requireUser(ctx), (req, res) => {
    send(res, presentUser(ctx.store, me(res)));
  });

  r.post('/refresh', (req, res) => {
    const body = bodyOf(req.body);
    const token = text(body, 'refreshToken', { max: 200 });
    const row = sessions.refreshToken(sha256(token));
    // A token without a sign-in of its own predates sign-ins being tracked: it is no longer honoured.
    if (!row?.session_id) throw fail(401, 'INVALID_REFRESH_TOKEN');
    const sessionId = row.session_id;
    const user = users.get(row.user_id);
    if (!user) throw fail(401, 'INVALID_REFRESH_TOKEN');
    // Checked before revocation, so a blocked account keeps hearing why it was signed out.
    if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
    if (row.revoked_at) {
      // A token that was already exchanged comes back: one of the two holders stole it, so the whole
      // sign-in ends, the pair issued from it included.
      if (row.replaced_by) endSession(ctx, sessionId);
      throw fail(401, 'INVALID_REFRESH_TOKEN');
    }
    if (row.expires_at <= nowIso()) throw fail(401, 'INVALID_REFRESH_TOKEN');
    const pair = ctx.store.inTransaction(() => {
      const next = issueSession(ctx, user, sessionId);
      sessions.replaceRefreshToken(row.id, next.refreshId, nowIso());
      return next;
    });
    send(res, answerPair(pair));
  });

  r.post('/logout', (req, res) => {
    const body = bodyOf(req.body);
    const token = optionalText(body, 'refreshToken', { max: 200 });
    const access = bearer(req);
    let userId: string | undefined;
    if (access) {
      const claims = ctx.tokens.verify(access);
      if (typeof claims === 'object') {
        ctx.tokens.revoke(claims.jti);
        userId = claims.sub;
        endSession(ctx, claims.sid);
      }
    }
    if (token) {
      const row = sessions.refreshToken(sha256(token));
      // A signed-in caller can only end its own sessions; holding the refresh token itself is proof enough.
      if (row && (!userId || row.user_id === userId)) {
        sessions.revokeRefreshToken(row.id, nowIso());
        if (row.session_id) endSession(ctx, row.session_id);
      }
    }
    send(res, { loggedOut: true });
  });

  r.post('/register', async (req, res) => {
    const body = bodyOf(req.body);
    const fullName = text(body, 'fullName', { min: 3, max: 120 });
    const phone = normalizePhone(text(body, 'phone', { min: 8, max: 30 }));
    const email = normalizeEmail(text(body, 'email', { max: 200 }));
    const password = text(body, 'password', { trim: false, max: 200 });
    if (!isEmail(email)) throw fail(400, 'VALIDATION_ERROR', { field: 'email', rule: 'email' });
    if (!/^\+?\d{8,15}$/.test(phone)) throw fail(400, 'VALIDATION_ERROR', { field: 'phone', rule: 'phone' });
    if (password.length < 8) throw fail(400, 'WEAK_PASSWORD', { field: 'password' });
    if (users.emailTaken(email)) throw fail(409, 'EMAIL_TAKEN', { field: 'email' });
    if (users.phoneTaken(phone)) throw fail(409, 'PHONE_TAKEN', { field: 'phone' });
    const id = newId('u');
    const hash = await hashPasswordAsync(password, ctx.settings.scryptCost);
    // Checked again after the wait: another registration may have taken the address meanwhile.
    if (users.emailTaken(email)) throw fail(409, 'EMAIL_TAKEN');
    if (users.phoneTaken(phone)) throw fail(409, 'PHONE_TAKEN');
    users.insertCustomer({ id, fullName, email, phone, passwordHash: hash, createdAt: nowIso() });
    const user = users.get(id);
    if (!user) throw new Error(`account ${id} was not stored`);
    issueCode(ctx, user, 'REGISTER');
    send(res, { id, email, verification: 'EMAIL' }, undefined, 201);
  });

  r.post('/change-password', async (req, res) => {
    const { user } = authenticate(ctx, bearer(req));
    const body = bodyOf(req.body);
    const current = text(body, 'currentPassword', { trim: false, max: 200 });
    const next = text(body, 'newPassword', { trim: false, max: 200 });
    if (!(await verifyPassword(current, user.password_hash)))
      throw fail(400, 'WRONG_PASSWORD', { field: 'currentPassword' });
    checkNewPassword(next);
    if (next === current) throw fail(400, 'SAME_PASSWORD', { field: 'newPassword' });
    const hash = await hashPasswordAsync(next, ctx.settings.scryptCost);
    ctx.store.inTransaction(() => {
      users.setPassword(user.id, hash);
      endAllSessions(ctx, user.id);
    });
    send(res, { changed: true });
  });

  return r;
}
