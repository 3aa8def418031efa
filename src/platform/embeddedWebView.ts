import { swappable } from './swappable';

export interface EmbeddedWebViewOptions {
  /** The page's background (CSS colour), shown until the page draws its own. */
  background: string;
  /** Whether a requested address may load; a refused one stays where it is. */
  onNavigation: (url: string) => boolean;
  /** Run in the page after each finished load, where the platform can reach the page. */
  scriptAfterLoad?: string;
  /**
   * The page's scale where no script can reach it (the web): the frame is laid out at this fraction of
   * the area and drawn this many times larger.
   */
  scale?: number;
}

/** A web page shown inside a screen's area. */
export interface EmbeddedWebView {
  load(url: string): void;
  dispose(): void;
}

export interface EmbeddedWebViewPlatform {
  /** Puts a web view into `container`, which it fills. */
  create(container: HTMLElement, options: EmbeddedWebViewOptions): EmbeddedWebView;
}

// Scripts run, popups open outside, "mailto:" and other schemes go to their application; without
// "allow-same-origin" the page gets an opaque origin, so it can never reach the app.
const SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

/**
 * A sandboxed frame. A frame cannot be scripted nor its navigations seen across origins, so only the
 * addresses given to `load` pass the navigation decision, the script is not run, and the page is drawn
 * at `scale`; the browser hands "mailto:" links of the page to the mail application and the frame stays.
 */
const frameWebView = {
  create(container, { background, onNavigation, scale = 1 }) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = 'web_view';
    frame.dataset.testid = 'embedded_web_view.frame';
    Object.assign(frame.style, {
      border: '0',
      display: 'block',
      background,
      width: `${100 / scale}%`,
      height: `${100 / scale}%`,
      transform: scale === 1 ? '' : `scale(${scale})`,
      transformOrigin: '0 0',
    });
    container.style.background = background;
    container.appendChild(frame);
    return {
      load(url) {
        if (onNavigation(url)) frame.src = url;
      },
      dispose() {
        frame.remove();
      },
    };
  },
} satisfies EmbeddedWebViewPlatform;

// The in-app browser plugin serves only the payment pages, so the device shows the same frame.
const platform = swappable<EmbeddedWebViewPlatform>(frameWebView);

export const embeddedWebView: EmbeddedWebViewPlatform = {
  create: (container, options) => platform.current.create(container, options),
};

/** Replaces the web view (tests); returns the previous one. */
export const installEmbeddedWebView = platform.install;
