import { Router, type Response } from 'express';

import {
  answerPair,
  codeHash,
  endAllSessions,
  findUser,
  issueCode,
  issueSession,
  normalizeEmail,
  normalizeIdentifier,
  type CodePurpose,
} from '../auth/accounts';
import { checkNewPassword, hashPasswordAsync } from '../auth/passwords';
import type { Ctx, UserRow } from '../context';
import { nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { tooManyRequests } from '../http/throttle';
import { bodyOf, isEmail, oneOf, optionalText, text } from '../http/validate';
import { presentUser } from '../present/users';

/** `/auth` for one-time codes: sign-in and verification codes, and the password reset. */
export function codeRoutes(ctx: Ctx): Router {
  const r = Router();
  const { sessions, users } = ctx.store;
  const { limits, throttle } = ctx;

  const target = (body: Record<string, unknown>) => {
    const email = optionalText(body, 'email', { max: 200 });
    const phone = optionalText(body, 'phone', { max: 30 });
    if (!email && !phone) throw fail(400, 'VALIDATION_ERROR', { field: 'email', rule: 'required' });
    return email ?? phone ?? '';
  };

  const failureKey = (userId: string, purpose: CodePurpose) => `code:fail:${userId}:${purpose}`;

  /**
   * Counts one send for the account (or, when none has the identifier, for the identifier), refusing once
   * the window's sends are spent. Unknown identifiers are counted alike, so the refusal tells nothing about
   * which accounts exist.
   */
  const countSend = (res: Response, user: UserRow | undefined, identifier: string, purpose: CodePurpose) => {
    const key = `code:send:${user ? user.id : normalizeIdentifier(identifier)}:${purpose}`;
    const wait = throttle.retryAfterSec(key, limits.codeSends, limits.codeWindowSec);
    if (wait > 0) throw tooManyRequests(res, wait);
    throttle.hit(key, limits.codeWindowSec);
  };

  r.post('/otp/send', (req, res) => {
    const body = bodyOf(req.body);
    const identifier = target(body);
    const purpose =
      body.purpose === undefined ? 'REGISTER' : oneOf(body, 'purpose', ['REGISTER', 'LOGIN'] as const);
    const user = findUser(ctx, identifier);
    countSend(res, user, identifier, purpose);
    // The same answer whether or not the account exists, so the call cannot be used to probe for accounts.
    if (user && !user.blocked_reason) issueCode(ctx, user, purpose);
    send(res, { sent: true });
  });

  r.post('/otp/verify', (req, res) => {
    const body = bodyOf(req.body);
    const identifier = target(body);
    const code = text(body, 'code', { max: 12 });
    const purpose =
      body.purpose === undefined ? 'REGISTER' : oneOf(body, 'purpose', ['REGISTER', 'LOGIN'] as const);
    const user = findUser(ctx, identifier);
    if (!user) throw fail(400, 'OTP_INVALID');
    // Wrong tries belong to the account and purpose: a new code does not give a guesser fresh tries.
    const failures = failureKey(user.id, purpose);
    const wait = throttle.retryAfterSec(failures, limits.codeFailures, limits.codeWindowSec);
    if (wait > 0) {
      res.setHeader('Retry-After', String(wait));
      throw fail(429, 'OTP_TOO_MANY_ATTEMPTS');
    }
    const row = sessions.latestOpenCode(user.id, purpose);
    if (!row) throw fail(400, 'OTP_INVALID');
    if (row.expires_at <= nowIso()) throw fail(400, 'OTP_EXPIRED');
    if (codeHash(code, user.id) !== row.code_hash) {
      throttle.hit(failures, limits.codeWindowSec);
      throw fail(400, 'OTP_INVALID');
    }
    throttle.clear(failures);
    if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
    sessions.useCode(row.id, nowIso());
    users.verifyEmail(user.id);
    const fresh = users.get(user.id) ?? user;
    send(res, { ...answerPair(issueSession(ctx, fresh)), user: presentUser(ctx.store, fresh) });
  });

  r.post('/forgot-password', (req, res) => {
    const body = bodyOf(req.body);
    const email = text(body, 'email', { max: 200 });
    const user = isEmail(normalizeEmail(email)) ? findUser(ctx, email) : undefined;
    countSend(res, user, email, 'RESET');
    if (user && !user.blocked_reason) issueCode(ctx, user, 'RESET');
    send(res, { sent: true });
  });

  r.post('/reset-password', async (req, res) => {
    const body = bodyOf(req.body);
    const token = text(body, 'token', { max: 64 }).toUpperCase();
    const password = text(body, 'newPassword', { trim: false, max: 200 });
    checkNewPassword(password);
    // A reset code travels without its account, so wrong ones count against the client's address.
    const failures = `code:fail:ip:${req.socket.remoteAddress ?? ''}:RESET`;
    const wait = throttle.retryAfterSec(failures, limits.codeFailures, limits.codeWindowSec);
    if (wait > 0) throw tooManyRequests(res, wait);
    const row = sessions.openResetCode(codeHash(token, ''));
    if (!row || row.expires_at <= nowIso()) {
      throttle.hit(failures, limits.codeWindowSec);
      throw fail(400, 'RESET_TOKEN_INVALID');
    }
    const hash = await hashPasswordAsync(password, ctx.settings.scryptCost);
    ctx.store.inTransaction(() => {
      // The code is spent in the same step that changes the password, so two requests cannot both use it.
      if (!sessions.spendCode(row.id, nowIso())) throw fail(400, 'RESET_TOKEN_INVALID');
      users.setPassword(row.user_id, hash);
      endAllSessions(ctx, row.user_id);
    });
    send(res, { reset: true });
  });

  return r;
}
