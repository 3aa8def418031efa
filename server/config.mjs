// Settings of the development backend. App-facing values come from .env.development (shared with the app);
// server-only values are development settings here or in the environment.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = dirname(fileURLToPath(import.meta.url));
export const rootDir = resolve(serverDir, '..');
export const dataDir = process.env.VELLOM_DATA_DIR
  ? resolve(process.env.VELLOM_DATA_DIR)
  : resolve(serverDir, '.data');

/**
 * Reads KEY=VALUE lines (comments and blank lines skipped, no interpolation).
 * @param {string} file
 * @returns {Record<string, string>}
 */
export function readEnvFile(file) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    let value = match[2];
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[match[1]] = value;
  }
  return values;
}

const env = readEnvFile(resolve(rootDir, '.env.development'));

/** @param {string} key */
function required(key) {
  const value = env[key];
  if (!value) throw new Error(`.env.development lacks ${key}`);
  return value;
}

export const appId = required('VITE_APP_ID');
export const clientKey = required('VITE_CLIENT_KEY');
export const aesKey = required('VITE_AES_KEY');
export const aesIv = required('VITE_AES_IV');
if (Buffer.byteLength(aesKey) !== 32 || Buffer.byteLength(aesIv) !== 16) {
  throw new Error('VITE_AES_KEY must be 32 bytes and VITE_AES_IV 16 bytes');
}

export const host = process.env.VELLOM_BACKEND_HOST || '127.0.0.1';
export const defaultPort = Number(process.env.VELLOM_BACKEND_PORT || 1337);
export const postgresPort = Number(process.env.VELLOM_PG_PORT || 54329);
export const mountPath = '/api';
/**
 * Where the app reaches this backend (VELLOM_PUBLIC_URL, an origin; the loopback address by default), apart
 * from the address it binds: files, pages and seed pictures are addressed under it.
 */
export const publicOrigin = publicOriginOf(process.env.VELLOM_PUBLIC_URL, defaultPort);

/** @param {string | undefined} setting @param {number} port */
function publicOriginOf(setting, port) {
  if (!setting) return `http://127.0.0.1:${port}`;
  let address;
  try {
    address = new URL(setting);
  } catch {
    address = undefined;
  }
  if (
    !address ||
    !['http:', 'https:'].includes(address.protocol) ||
    address.pathname !== '/' ||
    address.search
  ) {
    throw new Error(
      `VELLOM_PUBLIC_URL must be an origin such as http://192.168.1.20:${port} (got "${setting}")`,
    );
  }
  return address.origin;
}

/** The address of a picture the backend draws (`/images/<name>.png`). @param {string} name */
export const imageUrl = (name) => `${publicOrigin}/images/${name}.png`;

const ADDRESS_KEYS = ['VITE_API_URL', 'VITE_LIVE_QUERY_URL', 'VITE_TILE_URL', 'VITE_DIRECTIONS_URL'];

/**
 * The app-facing settings of .env.development, with the backend's addresses moved to VELLOM_BACKEND_PORT
 * when it is set, so a build, the test clients and the backend agree on one port.
 * @returns {Record<string, string>}
 */
export function appEnv() {
  const values = { ...env };
  if (!process.env.VELLOM_BACKEND_PORT) return values;
  for (const key of ADDRESS_KEYS) {
    if (!values[key]) continue;
    // Only the port moves; the address's {placeholders} stay as they are written.
    const address = new URL(values[key]);
    address.port = String(defaultPort);
    values[key] = `${address.origin}${values[key].slice(new URL(values[key]).origin.length)}`;
  }
  return values;
}

// Nothing outside this process needs the master key; a fresh random one per run keeps it out of the repository.
export const masterKey = process.env.VELLOM_MASTER_KEY || randomBytes(24).toString('hex');

// Signs the development Google identity tokens that /dev/google/id-token hands out (see cloud/google.mjs).
export const devTokenSecret = randomBytes(32);

/**
 * Time a one-time code stays valid, how many wrong entries one request tolerates, and how many codes one
 * number receives and one caller asks for within the window.
 */
export const otp = {
  length: 6,
  ttlMs: 5 * 60_000,
  maxAttempts: 5,
  perPhone: 5,
  perCaller: 10,
  limitWindowMs: 10 * 60_000,
};
