/*
 * Stores sign-in sessions, the refresh tokens tied to them and one-time codes, and ends them by
 * stamping a time instead of deleting rows. Tokens and codes are looked up by a hash that the
 * caller computes. Expiry times are handed back but not compared here, so the caller decides
 * whether a row found is still in time. Ending a session does not touch its refresh tokens; that
 * is a separate call, and a caller that needs both to hold together wraps them in a transaction.
 */
import type { DB } from './schema';

export interface RefreshRow {
  id: string;
  user_id: string;
  expires_at: string;
  revoked_at: string | null;
  /**
   * Set only when a newer token took this one's place, which tells a replaced token from one that
   * was simply revoked.
   */
  replaced_by: string | null;
  session_id: string | null;
}

export interface NewRefreshToken {
  id: string;
  userId: string;
  tokenHash: string;
  createdAt: string;
  expiresAt: string;
  sessionId: string;
}

export type CodePurpose = 'REGISTER' | 'LOGIN' | 'RESET';

export interface CodeRow {
  id: string;
  user_id: string;
  code_hash: string;
  expires_at: string;
}

/** Sign-ins, the refresh tokens issued in them, and one-time codes. */
export function sessionStore(db: DB) {
  const insertSession = db.prepare<[string, string, string]>(
    'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const session = db.prepare<[string], { ended_at: string | null }>(
    'SELECT ended_at FROM sessions WHERE id = ?',
  );
  // COALESCE keeps the first end time, so ending a session twice changes nothing. The time comes
  // first in the SQL, which is why the wrappers below swap their arguments.
  const endSession = db.prepare<[string, string]>(
    'UPDATE sessions SET ended_at = COALESCE(ended_at, ?) WHERE id = ?',
  );
  const endSessionsOf = db.prepare<[string, string]>(
    'UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL',
  );

  const insertRefresh = db.prepare<[string, string, string, string, string, string]>(
    'INSERT INTO refresh_tokens (id, user_id, token_hash, created_at, expires_at, session_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const refresh = db.prepare<[string], RefreshRow>(
    'SELECT id, user_id, expires_at, revoked_at, replaced_by, session_id FROM refresh_tokens WHERE token_hash = ?',
  );
  // Overwrites both columns whatever they held, unlike the revoking statements, which keep an
  // earlier time. Whether the token was still valid is for the caller to settle first.
  const replaceRefresh = db.prepare<[string, string, string]>(
    'UPDATE refresh_tokens SET revoked_at = ?, replaced_by = ? WHERE id = ?',
  );
  const revokeRefresh = db.prepare<[string, string]>(
    'UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE id = ?',
  );
  const revokeRefreshOfSession = db.prepare<[string, string]>(
    'UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE session_id = ?',
  );
  const revokeRefreshOf = db.prepare<[string, string]>(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );

  const retireCodes = db.prepare<[string, string, CodePurpose]>(
    'UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
  );
  const insertCode = db.prepare<[string, string, CodePurpose, string, string]>(
    'INSERT INTO one_time_codes (id, user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The table has no creation time, so the highest `rowid` stands for the code inserted last.
  const openCode = db.prepare<[string, CodePurpose], CodeRow>(
    'SELECT id, user_id, code_hash, expires_at FROM one_time_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY rowid DESC LIMIT 1',
  );
  // Searches by hash alone, without an account; the `user_id` of the row found tells whose reset
  // it is.
  const openReset = db.prepare<[string], Omit<CodeRow, 'code_hash'>>(
    "SELECT id, user_id, expires_at FROM one_time_codes WHERE purpose = 'RESET' AND used_at IS NULL AND code_hash = ?",
  );
  const useCode = db.prepare<[string, string]>('UPDATE one_time_codes SET used_at = ? WHERE id = ?');
  const spendCode = db.prepare<[string, string]>(
    'UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
  );

  return {
    startSession: (id: string, userId: string, at: string) => insertSession.run(id, userId, at),
    // An unknown id gives undefined, which is not strictly equal to null, so it counts as not
    // open. A loose comparison would report missing sessions as open.
    sessionOpen: (id: string) => session.get(id)?.ended_at === null,
    endSession: (id: string, at: string) => endSession.run(at, id),
    endSessionsOf: (userId: string, at: string) => endSessionsOf.run(at, userId),

    insertRefreshToken: (t: NewRefreshToken) =>
      insertRefresh.run(t.id, t.userId, t.tokenHash, t.createdAt, t.expiresAt, t.sessionId),
    refreshToken: (tokenHash: string) => refresh.get(tokenHash),
    replaceRefreshToken: (id: string, replacedBy: string, at: string) =>
      replaceRefresh.run(at, replacedBy, id),
    revokeRefreshToken: (id: string, at: string) => revokeRefresh.run(at, id),
    revokeRefreshTokensOfSession: (sessionId: string, at: string) =>
      revokeRefreshOfSession.run(at, sessionId),
    revokeRefreshTokensOf: (userId: string, at: string) => revokeRefreshOf.run(at, userId),

    /** Makes every unused code of the account and purpose unusable, before a new one is sent. */
    retireCodes: (userId: string, purpose: CodePurpose, at: string) => retireCodes.run(at, userId, purpose),
    insertCode: (id: string, userId: string, purpose: CodePurpose, codeHash: string, expiresAt: string) =>
      insertCode.run(id, userId, purpose, codeHash, expiresAt),
    latestOpenCode: (userId: string, purpose: CodePurpose) => openCode.get(userId, purpose),
    openResetCode: (codeHash: string) => openReset.get(codeHash),
    // Stamps the time even over an earlier one and gives no verdict; `spendCode` is the call for
    // when only one of two uses may succeed. There the first changes one row and answers true, the
    // second changes none and answers false.
    useCode: (id: string, at: string) => useCode.run(at, id),
    /** Marks a code used unless it already was; answers whether this call spent it. */
    spendCode: (id: string, at: string) => spendCode.run(at, id).changes > 0,
  };
}

export type SessionStore = ReturnType<typeof sessionStore>;
