import { Router } from 'express';

import {
  codeHash,
  findUser,
  issueCode,
  issueSession,
  normalizeEmail,
  normalizePhone,
  revokeAllRefreshTokens,
} from '../auth/accounts';
import { hashPassword, hashPasswordAsync, verifyPassword } from '../auth/passwords';
import { sha256 } from '../auth/tokens';
import { authenticate, bearer, me, requireUser, type Ctx, type UserRow } from '../context';
import { newId, nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, isEmail, oneOf, optionalText, text } from '../http/validate';
import { presentUser } from '../present/users';

const MAX_CODE_ATTEMPTS = 5;

interface RefreshRow {
  id: string;
  user_id: string;
  expires_at: string;
  revoked_at: string | null;
}

interface CodeRow {
  id: string;
  user_id: string;
  code_hash: string;
  expires_at: string;
  attempts: number;
}

export function authRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  // Checked in place of a missing account's hash, at the same cost, so timing does not reveal which accounts exist.
  const dummyHash = hashPassword('no account has this password', ctx.settings.scryptCost);

  const passwordOk = (password: string) => {
    if (password.length < 8) throw fail(400, 'WEAK_PASSWORD', { field: 'newPassword' });
    if (password.length > 200) throw fail(400, 'VALIDATION_ERROR', { field: 'password', rule: 'max:200' });
  };

  r.post('/login', async (req, res) => {
    const body = bodyOf(req.body);
    const identifier = text(body, 'identifier', { max: 200 });
    const password = text(body, 'password', { trim: false, max: 200 });
    const user = findUser(ctx, identifier);
    const valid = user
      ? await verifyPassword(password, user.password_hash)
      : (await verifyPassword(password, dummyHash), false);
    if (!user || !valid) throw fail(401, 'INVALID_CREDENTIALS');
    if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
    const pair = issueSession(ctx, user);
    send(res, { ...pair, user: presentUser(db, user), mustChangePassword: user.must_change_password === 1 });
  });

  r.get('/me', requireUser(ctx), (req, res) => {
    send(res, presentUser(db, me(res)));
  });

  r.post('/refresh', (req, res) => {
    const body = bodyOf(req.body);
    const token = text(body, 'refreshToken', { max: 200 });
    const row = db
      .prepare('SELECT id, user_id, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(token)) as RefreshRow | undefined;
    if (!row || row.revoked_at || row.expires_at <= nowIso()) throw fail(401, 'INVALID_REFRESH_TOKEN');
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
    if (!user) throw fail(401, 'INVALID_REFRESH_TOKEN');
    if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
    const pair = db.transaction(() => {
      const next = issueSession(ctx, user);
      const nextRow = db
        .prepare('SELECT id FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256(next.refreshToken)) as { id: string };
      db.prepare('UPDATE refresh_tokens SET revoked_at = ?, replaced_by = ? WHERE id = ?').run(
        nowIso(),
        nextRow.id,
        row.id,
      );
      return next;
    })();
    send(res, pair);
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
      }
    }
    if (token) {
      const row = db
        .prepare('SELECT id, user_id FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256(token)) as { id: string; user_id: string } | undefined;
      // A signed-in caller can only end its own sessions; holding the refresh token itself is proof enough.
      if (row && (!userId || row.user_id === userId))
        db.prepare('UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE id = ?').run(
          nowIso(),
          row.id,
        );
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
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      throw fail(409, 'EMAIL_TAKEN', { field: 'email' });
    if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone))
      throw fail(409, 'PHONE_TAKEN', { field: 'phone' });
    const id = newId('u');
    const hash = await hashPasswordAsync(password, ctx.settings.scryptCost);
    // Checked again after the wait: another registration may have taken the address meanwhile.
    if (db.prepare('SELECT 1 FROM users WHERE email = ? OR phone = ?').get(email, phone))
      throw fail(
        409,
        db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) ? 'EMAIL_TAKEN' : 'PHONE_TAKEN',
      );
    db.prepare(
      "INSERT INTO users (id, role, full_name, email, phone, password_hash, email_verified, created_at) VALUES (?, 'CUSTOMER', ?, ?, ?, ?, 0, ?)",
    ).run(id, fullName, email, phone, hash, nowIso());
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    issueCode(ctx, user, 'REGISTER');
    send(res, { id, email, verification: 'EMAIL' }, undefined, 201);
  });

  const target = (body: Record<string, unknown>) => {
    const email = optionalText(body, 'email', { max: 200 });
    const phone = optionalText(body, 'phone', { max: 30 });
    if (!email && !phone) throw fail(400, 'VALIDATION_ERROR', { field: 'email', rule: 'required' });
    return email ?? (phone as string);
  };

  r.post('/otp/send', (req, res) => {
    const body = bodyOf(req.body);
    const identifier = target(body);
    const purpose =
      body.purpose === undefined ? 'REGISTER' : oneOf(body, 'purpose', ['REGISTER', 'LOGIN'] as const);
    const user = findUser(ctx, identifier);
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
    const row = db
      .prepare(
        'SELECT id, user_id, code_hash, expires_at, attempts FROM one_time_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY rowid DESC LIMIT 1',
      )
      .get(user.id, purpose) as CodeRow | undefined;
    if (!row) throw fail(400, 'OTP_INVALID');
    if (row.attempts >= MAX_CODE_ATTEMPTS) throw fail(429, 'OTP_TOO_MANY_ATTEMPTS');
    if (row.expires_at <= nowIso()) throw fail(400, 'OTP_EXPIRED');
    if (codeHash(code, user.id) !== row.code_hash) {
      db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw fail(400, 'OTP_INVALID');
    }
    if (user.blocked_reason) throw fail(403, 'ACCOUNT_BLOCKED');
    db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(nowIso(), row.id);
    db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    send(res, { ...issueSession(ctx, fresh), user: presentUser(db, fresh) });
  });

  r.post('/forgot-password', (req, res) => {
    const body = bodyOf(req.body);
    const email = text(body, 'email', { max: 200 });
    const user = isEmail(normalizeEmail(email)) ? findUser(ctx, email) : undefined;
    if (user && !user.blocked_reason) issueCode(ctx, user, 'RESET');
    send(res, { sent: true });
  });

  r.post('/reset-password', async (req, res) => {
    const body = bodyOf(req.body);
    const token = text(body, 'token', { max: 64 }).toUpperCase();
    const password = text(body, 'newPassword', { trim: false, max: 200 });
    passwordOk(password);
    const row = db
      .prepare(
        "SELECT id, user_id, expires_at FROM one_time_codes WHERE purpose = 'RESET' AND used_at IS NULL AND code_hash = ?",
      )
      .get(codeHash(token, '')) as { id: string; user_id: string; expires_at: string } | undefined;
    if (!row || row.expires_at <= nowIso()) throw fail(400, 'RESET_TOKEN_INVALID');
    const hash = await hashPasswordAsync(password, ctx.settings.scryptCost);
    db.transaction(() => {
      // The code is spent in the same step that changes the password, so two requests cannot both use it.
      const spent = db
        .prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(nowIso(), row.id).changes;
      if (!spent) throw fail(400, 'RESET_TOKEN_INVALID');
      db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
        hash,
        row.user_id,
      );
      revokeAllRefreshTokens(ctx, row.user_id);
    })();
    send(res, { reset: true });
  });

  r.post('/change-password', async (req, res) => {
    const { user } = authenticate(ctx, bearer(req));
    const body = bodyOf(req.body);
    const current = text(body, 'currentPassword', { trim: false, max: 200 });
    const next = text(body, 'newPassword', { trim: false, max: 200 });
    if (!(await verifyPassword(current, user.password_hash)))
      throw fail(400, 'WRONG_PASSWORD', { field: 'currentPassword' });
    passwordOk(next);
    if (next === current) throw fail(400, 'SAME_PASSWORD', { field: 'newPassword' });
    const hash = await hashPasswordAsync(next, ctx.settings.scryptCost);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
        hash,
        user.id,
      );
      revokeAllRefreshTokens(ctx, user.id);
    })();
    send(res, { changed: true });
  });

  return r;
}
