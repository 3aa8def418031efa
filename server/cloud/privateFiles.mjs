// Private uploads (document and identity-card pictures, ticket pictures): served only through addresses the
// server hands their owner and the administrators, signed and short-lived. Every other file stays public.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Parse } from './parse.mjs';
import { UPLOAD_CLASS } from './protocol.mjs';

/** Signs the addresses of private files; a restart ends the addresses handed out before. */
const secret = randomBytes(32);

const HOUR_MS = 60 * 60 * 1000;
/** The query parameter that carries an address's expiry and signature. */
const ACCESS = 'access';

/** @param {string} name @param {number} expires */
const signatureOf = (name, expires) =>
  createHmac('sha256', secret).update(`${name}:${expires}`).digest('base64url');

/**
 * Marks stored files as private: from now on they are served only through `privateFileUrl` addresses.
 * @param {(any | undefined)[]} files Parse files
 */
export async function keepPrivate(files) {
  const names = files.map((file) => file?.name?.()).filter(Boolean);
  if (names.length === 0) return;
  const uploads = await new Parse.Query(UPLOAD_CLASS).containedIn('name', names).find({ useMasterKey: true });
  for (const upload of uploads) upload.set('private', true);
  await Parse.Object.saveAll(uploads, { useMasterKey: true });
}

/**
 * The address of a stored file, signed for one to two hours (the same address within the hour, so a picture
 * is loaded once). Only answers to the file's owner and the administrators carry it. An address that is no
 * stored file of this server (a demo picture) is answered as it is.
 * @param {string | undefined} url
 * @returns {string | undefined}
 */
export function privateFileUrl(url) {
  if (typeof url !== 'string' || !url.includes('/files/')) return url;
  const address = new URL(url);
  const name = decodeURIComponent(address.pathname.split('/').pop() ?? '');
  const expires = (Math.floor(Date.now() / HOUR_MS) + 2) * HOUR_MS;
  address.searchParams.set(ACCESS, `${expires}.${signatureOf(name, expires)}`);
  return address.toString();
}

/** @param {string} name @param {unknown} access */
function isSigned(name, access) {
  if (typeof access !== 'string') return false;
  const [expires, signature] = access.split('.');
  if (!(Number(expires) > Date.now()) || !signature) return false;
  const expected = Buffer.from(signatureOf(name, Number(expires)));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * In front of the file route: a private file without a valid signed address is answered as missing.
 * @type {import('express').RequestHandler}
 */
export function privateFileGuard(req, res, next) {
  const name = req.params.name ?? '';
  new Parse.Query(UPLOAD_CLASS)
    .equalTo('name', name)
    .equalTo('private', true)
    .first({ useMasterKey: true })
    .then((upload) => {
      if (!upload || isSigned(name, req.query[ACCESS])) next();
      else res.status(404).json({ code: 101, error: 'File not found' });
    })
    .catch(next);
}
