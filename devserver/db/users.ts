/*
 * Reads and writes accounts, the push tokens of their devices and the pictures they uploaded.
 * Queries are prepared once against the open database, and the returned functions mostly put
 * arguments into the order the SQL expects. Passwords arrive already hashed and are stored as
 * given. The checks for a taken email or phone are separate from the insert; the UNIQUE columns
 * have the last word, and a duplicate that slips past a check makes the write throw.
 */
import type { DB } from './schema';

export interface UserRow {
  id: string;
  role: string;
  full_name: string;
  email: string | null;
  phone: string | null;
  password_hash: string;
  avatar_url: string | null;
  /**
   * 0 or 1, like `email_verified`; compare it as a number, since SQLite returns no booleans.
   */
  must_change_password: number;
  blocked_reason: string | null;
  email_verified: number;
  locale: string | null;
  created_at: string;
}

export interface NewCustomer {
  id: string;
  fullName: string;
  email: string;
  phone: string;
  passwordHash: string;
  createdAt: string;
}

/** Fields of `PATCH /me`; an absent one keeps its value. */
export interface ProfileChanges {
  full_name?: string;
  email?: string;
  locale?: string;
}

export interface DeviceTokenRow {
  token: string;
  platform: string;
}

export interface UploadRow {
  content_type: string;
  body: Buffer;
}

/** Accounts, their push devices and their uploaded pictures. */
export function userStore(db: DB) {
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  // Leaves the account itself out, so saving a profile with its own unchanged email is not
  // reported as a conflict.
  const emailElsewhere = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM users WHERE email = ? AND id <> ?',
  );
  // Writes `email_verified` as 0 explicitly, because the column's default is 1 and the account
  // would otherwise start out verified.
  const insertCustomer = db.prepare<[string, string, string, string, string, string]>(
    "INSERT INTO users (id, role, full_name, email, phone, password_hash, email_verified, created_at) VALUES (?, 'CUSTOMER', ?, ?, ?, ?, 0, ?)",
  );
  // Also lifts the demand for a new password, so a separate step for that is not needed.
  const setPassword = db.prepare<[string, string]>(
    'UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?',
  );
  const verifyEmail = db.prepare<[string]>('UPDATE users SET email_verified = 1 WHERE id = ?');
  // A null parameter keeps the stored value, so sending only a locale leaves name and email as
  // they were. It also means this statement cannot clear a field to null. An empty string is not
  // null and would be stored.
  const updateProfile = db.prepare<
    [{ id: string; full_name: string | null; email: string | null; locale: string | null }]
  >(
    'UPDATE users SET full_name = COALESCE(@full_name, full_name), email = COALESCE(@email, email), locale = COALESCE(@locale, locale) WHERE id = @id',
  );
  const setAvatar = db.prepare<[string | null, string]>('UPDATE users SET avatar_url = ? WHERE id = ?');
  // A reason blocks the account and null removes the block; there is no separate flag.
  const setBlocked = db.prepare<[string | null, string]>('UPDATE users SET blocked_reason = ? WHERE id = ?');

  const tokensOf = db.prepare<[string], DeviceTokenRow>(
    'SELECT token, platform FROM device_tokens WHERE user_id = ?',
  );
  // A token belongs to one account at a time: when it is saved again under another user, the row
  // moves to that user instead of failing on the primary key. `created_at` is not in the update
  // list and keeps the time of the first save.
  const saveToken = db.prepare<[string, string, string, string | null, string]>(
    'INSERT INTO device_tokens (token, user_id, platform, app_version, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, app_version = excluded.app_version',
  );
  const dropOwnToken = db.prepare<[string, string]>(
    'DELETE FROM device_tokens WHERE token = ? AND user_id = ?',
  );
  const dropToken = db.prepare<[string]>('DELETE FROM device_tokens WHERE token = ?');

  const upload = db.prepare<[string], UploadRow>('SELECT content_type, body FROM uploads WHERE id = ?');
  const insertUpload = db.prepare<[string, string, string, Buffer, string]>(
    'INSERT INTO uploads (id, user_id, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Naming the owner as well means an id that belongs to someone else deletes nothing.
  const dropUpload = db.prepare<[string, string]>('DELETE FROM uploads WHERE id = ? AND user_id = ?');
  const dropUploads = db.prepare<[string]>('DELETE FROM uploads WHERE user_id = ?');

  return {
    get: (id: string) => byId.get(id),
    byEmail: (email: string) => byEmail.get(email),
    byPhone: (phone: string) => byPhone.get(phone),
    // `get` returns undefined when no row matches, which the double negation turns into false.
    // SQLite compares text case-sensitively by default, so callers must use one spelling
    // throughout.
    emailTaken: (email: string) => !!byEmail.get(email),
    phoneTaken: (phone: string) => !!byPhone.get(phone),
    emailTakenByOther: (email: string, userId: string) => !!emailElsewhere.get(email, userId),
    insertCustomer: (u: NewCustomer) =>
      insertCustomer.run(u.id, u.fullName, u.email, u.phone, u.passwordHash, u.createdAt),
    setPassword: (userId: string, hash: string) => setPassword.run(hash, userId),
    verifyEmail: (userId: string) => verifyEmail.run(userId),
    // Turns absent fields into null because each named parameter must be present when the
    // statement runs, and null is what COALESCE reads as "keep".
    updateProfile: (userId: string, changes: ProfileChanges) =>
      updateProfile.run({
        id: userId,
        full_name: changes.full_name ?? null,
        email: changes.email ?? null,
        locale: changes.locale ?? null,
      }),
    setAvatar: (userId: string, url: string | null) => setAvatar.run(url, userId),
    setBlocked: (userId: string, reason: string | null) => setBlocked.run(reason, userId),

    deviceTokens: (userId: string) => tokensOf.all(userId),
    saveDeviceToken: (
      token: string,
      userId: string,
      platform: string,
      appVersion: string | null,
      at: string,
    ) => saveToken.run(token, userId, platform, appVersion, at),
    /** Removes a push address; with a user, only when it is theirs. Answers whether one went. */
    dropDeviceToken: (token: string, userId?: string) =>
      (userId === undefined ? dropToken.run(token) : dropOwnToken.run(token, userId)).changes > 0,

    upload: (id: string) => upload.get(id),
    insertUpload: (id: string, userId: string, contentType: string, body: Buffer, at: string) =>
      insertUpload.run(id, userId, contentType, body, at),
    dropUpload: (id: string, userId: string) => dropUpload.run(id, userId),
    dropUploads: (userId: string) => dropUploads.run(userId),
  };
}

export type UserStore = ReturnType<typeof userStore>;
