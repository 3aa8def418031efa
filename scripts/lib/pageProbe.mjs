// Runs inside the app's page from its first script on (an init script): it notes when watched screens
// become interactive and when a newly pushed page first paints, so the timings do not depend on how
// often the bench asks. It looks for the start-up screens once per frame, in the frame's own animation
// callback, where the layout it reads is the one the frame draws anyway: looking on every DOM change forced
// a layout per change and slowed the very start-up it timed. Self-contained: Playwright sends its source
// text to the page.

/**
 * @param {{ watch: string[] }} config selectors of the screens whose interactive time is noted
 */
export function pageProbe(config) {
  // Every screen's own page carries its name as "screen.<Name>".
  const SCREEN = '[data-testid^="screen."]';
  /** @type {Record<string, { shown: number, interactive: number }>} */
  const marks = {};
  /** @type {Map<string, Array<() => void>>} */
  const waiters = new Map();
  const pending = new Set(config.watch);

  const settle = (/** @type {string} */ key) => {
    for (const wake of waiters.get(key) ?? []) wake();
    waiters.delete(key);
  };

  /** Attached, laid out, not hidden, and not on an Ionic page that waits for its transition. */
  const shown = (/** @type {Element} */ element) => {
    if (!element.isConnected) return false;
    // Classes first: a page still waiting for its transition is ruled out without a forced layout, which
    // on every DOM change of a push would slow the push being timed.
    if (element.closest('.ion-page-invisible, .ion-page-hidden, [hidden]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  };

  /** Ionic components mark themselves "hydrated" once rendered; a screen is not usable before. */
  const hydrated = (/** @type {Element} */ element) => {
    for (const node of [element, ...element.querySelectorAll('*')]) {
      if (node.localName.startsWith('ion-') && !node.classList.contains('hydrated')) return false;
    }
    return true;
  };

  /**
   * Called from a frame's animation callback: the time after this frame has been drawn, once the main
   * thread is free again (a tap would be handled now).
   */
  const afterThisPaint = (/** @type {(time: number) => void} */ done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };

  /** The time after the next frame, once the main thread is free again. */
  const afterNextPaint = (/** @type {(time: number) => void} */ done) => {
    requestAnimationFrame(() => afterThisPaint(done));
  };

  /**
   * The push being timed: the tap, the new page (`page`, `pageShown`: a lazily loaded screen is pushed as an
   * empty page first), then the screen's own page in it (`shown`) and the frame that draws it (`paint`).
   * @type {{ tap?: number, page?: string, element?: Element, pageShown?: number, shown?: number,
   *   paint?: number, selector?: string } | undefined}
   */
  let push;
  let pageCount = 0;

  const checkScreens = () => {
    for (const selector of pending) {
      const element = document.querySelector(selector);
      if (!element || !hydrated(element) || !shown(element)) continue;
      pending.delete(selector);
      const shownAt = performance.now();
      afterThisPaint((time) => {
        marks[selector] = { shown: shownAt, interactive: time };
        settle(selector);
      });
    }
  };

  // A pushed page is looked for on the DOM change itself: its transition makes it visible inside a
  // frame's animation callbacks, after one queued from here would have run.
  /** The screen's own page inside a pushed page: itself, or the screen a lazy page holds once loaded. */
  const ownScreen = (/** @type {Element} */ page) =>
    page.matches(SCREEN) ? page : page.querySelector(SCREEN);

  const checkPush = () => {
    if (push && push.page === undefined) {
      const candidates = push.selector
        ? [...document.querySelectorAll(push.selector)]
        : [...document.querySelectorAll('.ion-page:not([data-bench-seen])')];
      const entered = candidates.find(
        (element) => !element.hasAttribute('data-bench-seen') && shown(element),
      );
      if (entered) {
        pageCount += 1;
        const id = String(pageCount);
        entered.setAttribute('data-bench-page', id);
        push.page = id;
        push.element = entered;
        push.pageShown = performance.now();
      }
    }
    if (push?.element && push.shown === undefined) {
      const screen = push.selector ? push.element : ownScreen(push.element);
      if (screen && shown(screen) && hydrated(screen)) {
        const current = push;
        current.shown = performance.now();
        afterNextPaint((time) => {
          current.paint = time;
          settle('push');
        });
      }
    }
  };

  let checkQueued = false;
  const queueCheck = () => {
    if (checkQueued || pending.size === 0) return;
    checkQueued = true;
    requestAnimationFrame(() => {
      checkQueued = false;
      checkScreens();
    });
  };
  const check = () => {
    queueCheck();
    checkPush();
  };

  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  // Style sheets that finish loading change layout without a DOM change.
  setInterval(() => {
    if (pending.size > 0 || (push && push.shown === undefined)) check();
  }, 100);

  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(
      type,
      (event) => {
        if (push && push.tap === undefined) push.tap = event.timeStamp;
      },
      { capture: true, passive: true },
    );
  }

  const wait = (
    /** @type {string} */ key,
    /** @type {() => unknown} */ value,
    /** @type {number} */ timeoutMs,
  ) =>
    new Promise((resolve) => {
      const ready = value();
      if (ready) return resolve(ready);
      const timer = setTimeout(() => resolve(null), timeoutMs);
      waiters.set(key, [
        ...(waiters.get(key) ?? []),
        () => {
          clearTimeout(timer);
          resolve(value());
        },
      ]);
    });

  Object.assign(window, {
    __bench: {
      /** Resolves with the screen's times (ms since navigation start), or null after the time-out. */
      waitInteractive: (/** @type {string} */ selector, /** @type {number} */ timeoutMs) =>
        wait(selector, () => marks[selector], timeoutMs),
      /** Remembers the pages shown now; the next tap and the next new page are timed. */
      armPush(/** @type {string | null} */ selector) {
        for (const element of document.querySelectorAll('.ion-page'))
          element.setAttribute('data-bench-seen', '');
        push = { selector: selector ?? undefined };
      },
      waitPush: (/** @type {number} */ timeoutMs) =>
        wait(
          'push',
          () => (push?.paint !== undefined ? { ...push, element: undefined } : undefined),
          timeoutMs,
        ),
      /** JS and CSS files whose download had ended by the given time. */
      codeLoadedBy: (/** @type {number} */ time) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.responseEnd <= time && /\.(m?js|css)(\?|$)/.test(new URL(entry.name).pathname),
          )
          .map((entry) => new URL(entry.name).pathname),
      /** No finite animation (page, menu or dialog transition) is running. */
      animationsSettled: () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
    },
  });
}
