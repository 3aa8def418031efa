import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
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

/**
 * A device opens the page in the system's in-app browser, apart from the app's own web view, so a provider
 * page never reaches the native bridge. That browser reports no addresses: the page does not close by itself
 * (see README); the backend has recorded what the page did either way.
 */
const deviceBrowserPaymentWebView = {
  open() {
    const started = listeners<string>();
    const finished = listeners<string>();
    const progress = listeners<number>();
    return {
      load(url) {
        started.emit(url);
        progress.emit(0);
        void Browser.open({ url }).finally(() => {
          progress.emit(100);
          finished.emit(url);
        });
      },
      onNavigation: () => {},
      onPageStarted: started.add,
      onPageFinished: finished.add,
      onProgress: progress.add,
      close() {
        for (const group of [started, finished, progress]) group.clear();
        void Browser.close().catch(() => undefined);
      },
    } satisfies PaymentWebView;
  },
} satisfies PaymentWebViewPlatform;

const platform = swappable<PaymentWebViewPlatform>(
  Capacitor.isNativePlatform() ? deviceBrowserPaymentWebView : framePaymentWebView,
);

export const paymentWebView: PaymentWebViewPlatform = {
  open: (container, options) => platform.current.open(container, options),
};

/** Replaces the platform (tests install a fake); returns the previous one. */
export const installPaymentWebView = platform.install;
