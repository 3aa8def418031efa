// The wire crypto shared with the app: AES-256-CBC/PKCS7 over JSON (base64) and the per-minute "sig".
import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
import { aesIv, aesKey, clientKey } from '../config.mjs';

const key = Buffer.from(aesKey, 'utf8');
const iv = Buffer.from(aesIv, 'utf8');

/**
 * @param {unknown} value any JSON value
 * @returns {string} base64 ciphertext of its JSON text
 */
export function aesEncrypt(value) {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64');
}

/**
 * @param {unknown} text base64 ciphertext
 * @returns {Record<string, unknown> | undefined} the decrypted JSON map; undefined for anything else
 */
export function aesDecrypt(text) {
  if (typeof text !== 'string' || text.length === 0 || text.length > 65_536) return undefined;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    const value = JSON.parse(plain);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** @param {string} text */
export function md5(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

/**
 * The signature the app sends for the UTC minute of `date`: MD5 of "MMddHHmm_<client key>".
 * @param {Date} date
 */
export function sigFor(date) {
  const stamp = `${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}${two(date.getUTCHours())}${two(date.getUTCMinutes())}`;
  return md5(`${stamp}_${clientKey}`);
}

/**
 * Accepts the signature of the previous, the current or the next minute: a call signed just before a minute
 * turns, or by a phone whose clock runs a little fast.
 * @param {unknown} sig
 * @param {Date} [now]
 */
export function isValidSig(sig, now = new Date()) {
  if (typeof sig !== 'string' || !/^[0-9a-fA-F]{32}$/.test(sig)) return false;
  const given = Buffer.from(sig.toLowerCase(), 'utf8');
  return [-60_000, 0, 60_000].some((offset) =>
    timingSafeEqual(given, Buffer.from(sigFor(new Date(now.getTime() + offset)), 'utf8')),
  );
}
