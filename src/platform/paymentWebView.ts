import { Capacitor } from '@capacitor/core';
import { logger } from '../Helpers/logger';
import { swappable } from './swappable';

type Listener<T> = (value: T) => void;

/** One open payment page (checkout or card linking). Every navigation is followed; listeners only watch. */
export interface PaymentWebView {
  load(url: string): void;
  /** Every address the page reaches. */
  onNavigation(listener: Listener<string>): void;
  onPageStarted(listener: Listener<string>): void;
  onPageFinished(listener: Listener<string>): void;
  /** 0 to 100. */
  onProgress(listener: Listener<number>): void;
  close(): void;
}

export interface PaymentWebViewPlatform {
  /** A page inside `container` (the web) or a separate window titled `title` (a device). */
  open(container: HTMLElement, options: { title: string }): PaymentWebView;
}

/** What the development provider and callback pages post to their parent when they load. */
export const NAVIGATION_MESSAGE = 'vellom.payment.navigation';

// Scripts and forms for the provider's page; no top navigation and no popups, so it cannot leave the frame.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function listeners<T>() {
  const all = new Set<Listener<T>>();
  return {
    add: (listener: Listener<T>) => void all.add(listener),
    emit: (value: T) => {
      for (const listener of [...all]) listener(value);
    },
    clear: () => all.clear(),
  };
}

/**
 * A sandboxed frame. Its address cannot be read across origins, so a page reports each address it reaches
 * by a message; a message counts only from this frame's window and from the origin of the address the frame
 * was opened with. Redirect hops and fine progress are not seen: progress is 0, then 100.
 */
const framePaymentWebView = {
  open(container: HTMLElement) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = 'payment';
    frame.dataset.testid = 'payment_web_view.frame';
    Object.assign(frame.style, { border: '0', display: 'block', width: '100%', height: '100%' });
    container.appendChild(frame);

    const navigation = listeners<string>();
    const started = listeners<string>();
    const finished = listeners<string>();
    const progress = listeners<number>();
    let origin: string | undefined;
    let current = '';

    const reached = (url: string) => {
      if (url === current) return;
      current = url;
      started.emit(url);
      progress.emit(0);
      navigation.emit(url);
    };

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== NAVIGATION_MESSAGE || typeof data.url !== 'string') return;
      reached(data.url);
    };
    const onLoad = () => {
      // A same-origin page can be read directly; a cross-origin one has reported itself already.
      try {
        const href = frame.contentWindow?.location.href;
        if (href && href !== 'about:blank') reached(href);
      } catch {
        // Cross-origin: only its own messages tell where it is.
      }
      progress.emit(100);
      finished.emit(current);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);

    return {
      load(url) {
        origin = new URL(url).origin;
        current = url;
        started.emit(url);
        progress.emit(0);
        navigation.emit(url);
        frame.src = url;
      },
      onNavigation: navigation.add,
      onPageStarted: started.add,
      onPageFinished: finished.add,
      onProgress: progress.add,
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        for (const group of [navigation, started, finished, progress]) group.clear();
        frame.remove();
      },
    } satisfies PaymentWebView;
  },
} satisfies PaymentWebViewPlatform;

/** What the device's in-app browser plugin gives this layer: one page's events, opening and closing. */
export interface InAppBrowserPlugin {
  addListener(
    event: 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent',
    listener: (event: { id?: string; url?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  openWebView(options: { url: string; title: string }): Promise<{ id: string }>;
  close(options?: { id?: string }): Promise<unknown>;
}

// Loaded with the first payment page only: the plugin stays out of the first screen.
const loadInAppBrowser = async (): Promise<InAppBrowserPlugin> =>
  (await import('@capgo/inappbrowser')).InAppBrowser as unknown as InAppBrowserPlugin;

/**
 * A device opens the page in the in-app browser plugin's own web view, apart from the app's, so a provider
 * page never reaches the native bridge. The plugin reports every address the page reaches (redirect hops
 * included) and the end of each load; events of another of its pages are ignored.
 */
export function inAppBrowserPaymentWebView(
  load: () => Promise<InAppBrowserPlugin> = loadInAppBrowser,
): PaymentWebViewPlatform {
  return {
    open(_container, { title }) {
      const navigation = listeners<string>();
      const started = listeners<string>();
      const finished = listeners<string>();
      const progress = listeners<number>();
      const handles: { remove(): Promise<void> }[] = [];
      let plugin: InAppBrowserPlugin | undefined;
      let id: string | undefined;
      let closed = false;
      let current = '';

      // Until the plugin names its page, the only page open is this one.
      const mine = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
      const reached = (url: string) => {
        if (url === current) return;
        current = url;
        started.emit(url);
        progress.emit(0);
        navigation.emit(url);
      };

      const show = async (url: string) => {
        const browser = await load();
        if (closed) return;
        plugin = browser;
        const listening = await Promise.all([
          browser.addListener('urlChangeEvent', (event) => {
            if (!closed && mine(event) && typeof event.url === 'string') reached(event.url);
          }),
          browser.addListener('browserPageLoaded', (event) => {
            if (closed || !mine(event)) return;
            progress.emit(100);
            finished.emit(current);
          }),
        ]);
        handles.push(...listening);
        if (closed) {
          for (const handle of listening) void handle.remove().catch(() => undefined);
          return;
        }
        const opened = await browser.openWebView({ url, title });
        id = opened.id;
        if (closed) void browser.close({ id }).catch(() => undefined);
      };

      return {
        load(url) {
          current = url;
          started.emit(url);
          progress.emit(0);
          navigation.emit(url);
          void show(url).catch((failure: unknown) => {
            logger.warning('[PaymentWebView] The in-app browser did not open', failure);
            progress.emit(100);
            finished.emit(url);
          });
        },
        onNavigation: navigation.add,
        onPageStarted: started.add,
        onPageFinished: finished.add,
        onProgress: progress.add,
        close() {
          if (closed) return;
          closed = true;
          for (const group of [navigation, started, finished, progress]) group.clear();
          for (const handle of handles) void handle.remove().catch(() => undefined);
          void plugin?.close(id === undefined ? undefined : { id }).catch(() => undefined);
        },
      } satisfies PaymentWebView;
    },
  };
}

const platform = swappable<PaymentWebViewPlatform>(
  Capacitor.isNativePlatform() ? inAppBrowserPaymentWebView() : framePaymentWebView,
);

export const paymentWebView: PaymentWebViewPlatform = {
  open: (container, options) => platform.current.open(container, options),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installPaymentWebView = platform.install;
