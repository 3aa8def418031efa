// The backend's own pages (e-mail verification, password reset) in Vietnamese, naming the account they are
// for. Parse Server hands a page only its link's token, so the address is looked up by the token its mail
// was sent with.
import { AsyncLocalStorage } from 'node:async_hooks';
import { join } from 'node:path';
import { serverDir } from '../config.mjs';

export const pagesPath = join(serverDir, 'pages');

const LIMIT = 1000;
/** @type {Map<string, string>} */
const addresses = new Map();
/** @type {AsyncLocalStorage<{ address?: string }>} */
const pageRequest = new AsyncLocalStorage();

/**
 * Remembers which address a mailed link's token is for.
 * @param {string} link
 * @param {string} address
 */
export function rememberLink(link, address) {
  const token = new URL(link).searchParams.get('token');
  if (!token) return;
  addresses.set(token, address);
  if (addresses.size > LIMIT) addresses.delete(addresses.keys().next().value ?? '');
}

/** @param {unknown} token */
const addressFor = (token) => (typeof token === 'string' ? addresses.get(token) : undefined);

/**
 * Keeps the address of the link being opened for the page that answers it.
 * @type {import('express').RequestHandler}
 */
export function pageContext(req, _res, next) {
  pageRequest.run({ address: addressFor(req.query.token) }, next);
}

/**
 * Parse Server's page placeholders: the account's address, from the page's token or the request.
 * @param {Record<string, unknown>} params
 */
export function pagePlaceholders(params) {
  return { address: addressFor(params.token) ?? pageRequest.getStore()?.address ?? '' };
}
