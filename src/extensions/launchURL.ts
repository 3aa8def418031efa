import { logger } from '../Helpers/logger';
import { launcher } from '../platform/launcher';
import { presentLaunchFailure } from './launchFailure';

/** Where an address opens: the in-app browser view (default) or the application owning its scheme. */
export type LaunchMode = 'inAppWebView' | 'externalApplication';

// Schemes that would run or read something inside the app's own origin are never handed over.
const UNSAFE_SCHEMES = /^(javascript|data|vbscript|blob|file):$/i;

/** Throws a format error (`URIError`) for an address that is not an absolute URL. */
function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new URIError(`Invalid address: ${address}`);
  }
}

/**
 * Opens an address outside the app's pages. An empty address does nothing; one that cannot be read
 * throws to the caller; a failure to open is shown, not passed on.
 */
export async function launchURL(address: string, mode: LaunchMode = 'inAppWebView'): Promise<void> {
  if (!address) return;
  const url = parseAddress(address);
  try {
    if (UNSAFE_SCHEMES.test(url.protocol)) throw new Error(`Could not launch ${address}`);
    const opened =
      mode === 'externalApplication'
        ? await launcher.openExternal(address)
        : await launcher.openInApp(address);
    if (!opened) throw new Error(`Could not launch ${address}`);
  } catch (failure) {
    await presentLaunchFailure(failure);
  }
}

/** Opens the dialler on "tel:" + the number; answers whether it opened. */
export async function makePhoneCall(phoneNumber: string): Promise<boolean> {
  try {
    return await launcher.openExternal(`tel:${encodeURI(phoneNumber)}`);
  } catch (failure) {
    logger.warning(`[makePhoneCall] ${String(failure)}`);
    return false;
  }
}

/** Calls the user's "phoneNumber"; a user without one is a success with nothing opened. */
export async function callUser(user: { readonly phoneNumber?: string | null }): Promise<boolean> {
  const phoneNumber = user.phoneNumber;
  if (phoneNumber == null) return true;
  return makePhoneCall(phoneNumber);
}
