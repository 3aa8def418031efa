// Google identity tokens in development: with no network and no Google client, the backend itself issues
// HS256 tokens (over the loopback route /dev/google/id-token) and accepts only tokens it signed, so a caller
// cannot sign in as an account by naming its id.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { devTokenSecret } from '../config.mjs';

const ISSUER = 'vellom-dev-google';
const LIFETIME_S = 3600;

/** @param {unknown} value */
const b64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** @param {string} data */
const sign = (data) => createHmac('sha256', devTokenSecret).update(data).digest();

/**
 * @param {{ id: string, email?: string, name?: string }} account
 * @returns {string}
 */
export function issueDevGoogleToken({ id, email, name }) {
  const now = Math.floor(Date.now() / 1000);
  const body = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({
    iss: ISSUER,
    sub: id,
    email: email ?? '',
    email_verified: Boolean(email),
    name: name ?? '',
    iat: now,
    exp: now + LIFETIME_S,
  })}`;
  return `${body}.${sign(body).toString('base64url')}`;
}

/**
 * The claims of a token this backend issued for the account id, or undefined when it is forged, expired or
 * made for another account.
 * @param {unknown} token
 * @param {string} accountId
 * @returns {{ sub: string, email: string, email_verified: boolean, name: string } | undefined}
 */
export function verifyDevGoogleToken(token, accountId) {
  if (typeof token !== 'string' || token.length > 4096) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = sign(`${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (claims.iss !== ISSUER || claims.sub !== accountId) return undefined;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}
