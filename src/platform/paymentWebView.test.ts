/*
 * Checks the in-app browser payment page from loading to closing, with a fake plugin in place of
 * the real one. `openPage` wires the page's listeners to a `seen` record, and the tests raise
 * plugin events through `browser.state` and compare what got through. Opening is asynchronous, so
 * a test settles after `load` before it raises events or looks at the plugin's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeInAppBrowser } from '../test/fakeInAppBrowser';
import { inAppBrowserPaymentWebView } from './paymentWebView';

const CHECKOUT = 'https://pay.test/checkout?token=t1';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function openPage() {
  const browser = fakeInAppBrowser();
  const view = inAppBrowserPaymentWebView(async () => browser.plugin).open(document.createElement('div'), {
    title: 'Thanh toán',
  });
  const seen = { addresses: [] as string[], progress: [] as number[], finished: 0 };
  // Listeners go on before `load`, which reports the address and progress 0 synchronously; added
  // later, they would miss both.
  view.onNavigation((url) => seen.addresses.push(url));
  view.onProgress((value) => seen.progress.push(value));
  view.onPageFinished(() => {
    seen.finished += 1;
  });
  return { browser, view, seen };
}

describe('the device payment page', () => {
  it('opens the address in the in-app browser and reports each address it reaches once', async () => {
    const { browser, view, seen } = openPage();
    view.load(CHECKOUT);
    await settle();
    expect(browser.state.opened).toEqual([{ url: CHECKOUT, title: 'Thanh toán', id: 'web-1' }]);
    // Repeats the address `load` has already reported, so it is dropped and adds neither an
    // address nor a progress value.
    browser.state.emit('urlChangeEvent', { id: 'web-1', url: CHECKOUT });
    browser.state.emit('urlChangeEvent', { id: 'web-1', url: 'https://pay.test/3ds' });
    browser.state.emit('urlChangeEvent', { id: 'other', url: 'https://elsewhere.test/' });
    browser.state.emit('browserPageLoaded', { id: 'web-1' });
    expect(seen.addresses).toEqual([CHECKOUT, 'https://pay.test/3ds']);
    // The first 0 comes from `load`, the second from the 3ds address, and 100 from the page load;
    // the event with id `other` adds nothing.
    expect(seen.progress).toEqual([0, 0, 100]);
    expect(seen.finished).toBe(1);
  });

  it('stops listening and closes its page when closed', async () => {
    const { browser, view, seen } = openPage();
    view.load(CHECKOUT);
    await settle();
    view.close();
    await settle();
    expect(browser.state.closed).toEqual(['web-1']);
    expect(browser.state.listenerCount()).toBe(0);
    browser.state.emit('urlChangeEvent', { id: 'web-1', url: 'https://pay.test/late' });
    // The one address was reported by `load` itself, before the close.
    expect(seen.addresses).toEqual([CHECKOUT]);
  });

  it('closes a page that opens after the screen has gone', async () => {
    const { browser, view } = openPage();
    let release = () => {};
    browser.state.hold = new Promise((resolve) => {
      release = resolve;
    });
    view.load(CHECKOUT);
    await settle();
    view.close();
    release();
    await settle();
    expect(browser.state.opened).toHaveLength(1);
    // `toContain` leaves room for two closes: `close()` sends one without an id while the opening
    // is pending, and a second names the page once its id is known.
    expect(browser.state.closed).toContain('web-1');
  });

  it('ends the progress when the browser cannot open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = inAppBrowserPaymentWebView(async () => {
      throw new Error('not implemented on web');
    }).open(document.createElement('div'), { title: 'x' });
    const progress: number[] = [];
    view.onProgress((value) => progress.push(value));
    view.load(CHECKOUT);
    await settle();
    // The 0 is emitted before the plugin loads; the failed load then emits 100, so a progress
    // display does not hang.
    expect(progress).toEqual([0, 100]);
    warn.mockRestore();
  });
});
