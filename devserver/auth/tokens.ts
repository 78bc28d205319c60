import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  sub: string;
  role: string;
  jti: string;
  /** The sign-in this token belongs to; refreshes keep it, a sign-out or password change ends it. */
  sid: string;
  iat: number;
  seq?: number;
  exp: number;
}

/** A non-secret fingerprint of a bearer token, for logs and tests that compare tokens without seeing them. */
export const tokenFingerprint = (token: string) =>
  createHash('sha256').update(token).digest('hex').slice(0, 12);

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export const opaqueToken = () => randomBytes(32).toString('base64url');

/**
 * Short-lived access tokens: `payload.signature`, both base64url, signed with HMAC-SHA256. Revocation of a
 * token before its expiry goes through the revoked set or the not-before mark (used by tests to make every
 * current token answer 401).
 */
export class AccessTokens {
  private revoked = new Set<string>();
  private issued = 0;
  private notBefore = 0;

  constructor(
    private secret: string,
    private ttlSec: number,
  ) {}

  issue(userId: string, role: string, sessionId: string): { token: string; claims: AccessClaims } {
    const nowSec = Math.floor(Date.now() / 1000);
    const claims: AccessClaims = {
      sub: userId,
      role,
      jti: randomBytes(9).toString('base64url'),
      sid: sessionId,
      iat: nowSec,
      seq: ++this.issued,
      exp: nowSec + this.ttlSec,
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return { token: `${payload}.${this.sign(payload)}`, claims };
  }

  /** The claims of a valid token, or the reason it is refused. */
  verify(token: string): AccessClaims | 'invalid' | 'expired' {
    const dot = token.indexOf('.');
    if (dot <= 0) return 'invalid';
    const payload = token.slice(0, dot);
    const signature = Buffer.from(token.slice(dot + 1));
    const expected = Buffer.from(this.sign(payload));
    if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return 'invalid';
    let claims: AccessClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as AccessClaims;
    } catch {
      return 'invalid';
    }
    if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string' || typeof claims.exp !== 'number')
      return 'invalid';
    if (claims.exp * 1000 <= Date.now()) return 'expired';
    if ((claims.seq ?? 0) <= this.notBefore || this.revoked.has(claims.jti)) return 'expired';
    return claims;
  }

  revoke(jti: string): void {
    this.revoked.add(jti);
  }

  /** Every token issued up to now stops working; later ones are unaffected. */
  expireAll(): void {
    this.notBefore = this.issued;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }
}
