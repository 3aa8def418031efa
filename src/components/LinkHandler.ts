import { launchURL } from '../extensions/launchURL';
import { getBoolPreference, PreferenceKey } from '../Helpers/devicePreferences';
import { logger } from '../Helpers/logger';
import { appNavigator, registeredRoutes } from '../Helpers/navigation/navigator';
import { askToSignOut } from './askToSignOut';
import { linkTargets, openedLink } from './linkTargets';

/** The app's own link scheme. */
export const APP_SCHEME = 'vellom://';

const WEB_ADDRESS = /^https?:\/\//i;

export interface LinkHandlerOptions {
  /** Answers "/logout"; the standard sign-out question by default. */
  askToSignOut?: () => Promise<void>;
}

/** "/driver_profile" until the driver has agreed to the terms, which open first. */
export async function driverProfileRoute(): Promise<string> {
  const agreed = (await getBoolPreference(PreferenceKey.driverTermsOfServiceAgreed)) ?? false;
  return agreed ? '/driver_profile' : '/driver_terms_of_service';
}

/** A "vellom://" link: a store or an item page by its "id"; anything else is only logged. */
async function handleCustomScheme(link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new URIError(`Invalid link: ${link}`);
  }
  const id = url.searchParams.get('id');
  const targets = linkTargets();
  if (url.host === 'restaurant' && id !== null && targets) {
    await targets.openStore(id);
  } else if (url.host === 'product' && id !== null && targets) {
    await targets.openProduct(id);
  } else {
    logger.info(`Unknown deep link: ${link}`);
  }
}

/**
 * The one way a link from the server (a menu item, a banner, a post) is opened: web addresses in the
 * in-app browser view, "/logout" as the sign-out question, "vellom://" links as a store or item page,
 * named routes as pages ("/driver_profile" behind the driver terms). Telephone, mail and every other
 * link are only logged; nothing else is ever handed to the browser.
 */
export async function handleLink(link: string, options: LinkHandlerOptions = {}): Promise<void> {
  if (WEB_ADDRESS.test(link)) {
    await launchURL(link, 'inAppWebView');
  } else if (link === '/logout') {
    await (options.askToSignOut ?? askToSignOut)();
  } else if (link.startsWith(APP_SCHEME)) {
    await handleCustomScheme(link);
  } else if (link.startsWith('tel:')) {
    logger.info(`Launching phone call: ${link}`);
  } else if (link.startsWith('mailto:')) {
    logger.info(`Launching email: ${link}`);
  } else if (link === '/driver_profile') {
    void appNavigator.pushNamed(await driverProfileRoute()).catch(openedLink(link));
  } else if (link.startsWith('/') && registeredRoutes().includes(link)) {
    void appNavigator.pushNamed(link).catch(openedLink(link));
  } else {
    logger.info(`Unsupported link type: ${link}`);
  }
}

/** The link handler as screens hold it (the banners make one per tap). */
export class DeepLinkHandler {
  handleLink(link: string): Promise<void> {
    return handleLink(link);
  }
}
