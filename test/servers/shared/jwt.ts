import { createHmac, timingSafeEqual } from 'node:crypto';

// Account tokens of the local stand-ins: HS256 JWTs whose `sub` is the handle. The account service
// signs them, the homeserver accepts them for its JWT login; both take the secret as an option.
export const DEFAULT_JWT_SECRET = process.env.QX_TEST_JWT_SECRET ?? 'quorix-local-test-secret';

export type AccountClaims = { sub: string; iat: number; exp: number; [claim: string]: unknown };

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signAccountToken(handle: string, secret = DEFAULT_JWT_SECRET, ttlSeconds = 86400): string {
  const now = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ sub: handle, iat: now, exp: now + ttlSeconds }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a valid, unexpired HS256 token, or null. */
export function verifyAccountToken(token: string, secret = DEFAULT_JWT_SECRET): AccountClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: string };
    if (head.alg !== 'HS256') return null;
    const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as AccountClaims;
    if (
      typeof claims.sub !== 'string' ||
      (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now())
    ) {
      return null;
    }
    return claims;
  } catch {
    return null;
  }
}
