/*
 * Drives the checkout and card-linking screens from opening to the value they close with. Most
 * tests run on a fake web view: the screen opens it and registers its listeners, the test then
 * calls `reach`, `start` or `finish` as a real page would, and the awaited push result shows how
 * the screen closed. The last group swaps in the in-app browser implementation over a fake plugin
 * and repeats the main paths. The configured callback addresses must be set before a screen opens,
 * since it reads them at creation.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { appNavigator } from '../../Helpers/navigation/navigator';
import {
  inAppBrowserPaymentWebView,
  installPaymentWebView,
  type PaymentWebView,
} from '../../platform/paymentWebView';
import { installFakeGateway } from '../../test/fakeGateway';
import { fakeInAppBrowser } from '../../test/fakeInAppBrowser';
import { installForEachTest } from '../../test/installFake';
import { holdNextPagePush, installPageHarness } from '../../test/pageHarness';
import { AddCardScreen } from './AddCardScreen';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';

installPageHarness();
const gateway = installFakeGateway();

const SUCCESS = 'https://pay.test/dev/pay/success';
const FAILURE = 'https://pay.test/dev/pay/failed';
const CHECKOUT = 'https://pay.test/checkout?token=t1';

/** A page that the test drives: what it loaded, and the reports a real page would give. */
interface FakePage {
  /**
   * Addresses passed to `load`, in order. An empty list means that the view was opened but not
   * told to load.
   */
  loaded: string[];
  reach(url: string): void;
  start(): void;
  finish(): void;
  closed: boolean;
}

/**
 * Each call of this factory starts with its own `opened` list, so the pages recorded belong to one
 * installed fake.
 */
const pages = installForEachTest(installPaymentWebView, () => {
  const opened: FakePage[] = [];
  return {
    opened,
    // The container and title that PaymentPage passes are ignored. Each call adds a new page, so
    // if the effect in PaymentPage ran again, a second entry would show up here.
    open(): PaymentWebView {
      const handlers = {
        nav: [] as ((url: string) => void)[],
        start: [] as (() => void)[],
        finish: [] as (() => void)[],
      };
      const page: FakePage = {
        loaded: [],
        closed: false,
        // Calls the listeners synchronously, so that once `reach` returns PaymentPage has already
        // judged the address. Updates to the screen may still follow, which is why the tests wrap
        // it in `act`.
        reach: (url) => {
          for (const handler of handlers.nav) handler(url);
        },
        start: () => {
          for (const handler of handlers.start) handler();
        },
        finish: () => {
          for (const handler of handlers.finish) handler();
        },
      };
      opened.push(page);
      return {
        load: (url) => page.loaded.push(url),
        onNavigation: (listener) => handlers.nav.push(listener),
        // The listener takes an argument, which PaymentPage does not use; the wrapper lets `start`
        // and `finish` call it with none.
        onPageStarted: (listener) => handlers.start.push(() => listener('')),
        onPageFinished: (listener) => handlers.finish.push(() => listener('')),
        // Progress is never reported, so the bar stays at its initial 0 and only its presence can
        // be tested here.
        onProgress: () => {},
        close: () => {
          page.closed = true;
        },
      };
    },
  };
});

let previousConfig: JQAppConfig;
// Runs before any screen is rendered: `usePaymentPrefixes` takes its copy at the first render and
// would miss a later change.
beforeEach(() => {
  previousConfig = JQAppConfig.current.value;
  JQAppConfig.current.set(
    JQAppConfig.fromJson({ paymentSuccessCallbackUrl: SUCCESS, paymentFailedCallbackUrl: FAILURE }),
  );
});
afterEach(() => JQAppConfig.current.set(previousConfig));

/** Opens the screen over a home page; gives its result to come. */
async function open(element: ReactElement, testId: string) {
  render(
    <IonApp>
      <AppNavigator root={<IonPage data-testid="home" />} rootName="/" />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId('home');
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The push
  // is not awaited there, because its promise settles only when the screen closes and the test
  // would hang.
  let result!: Promise<unknown>;
  await act(async () => {
    result = appNavigator.push(element);
  });
  await screen.findByTestId(testId);
  // An async function that returns a promise follows it, so `open` itself settles only when the
  // screen has closed. Callers therefore keep the promise, wait for the page by other means, act
  // on it, and await the result last.
  return result;
}

/**
 * Looks up the newest page at every call. It throws while there is none, which makes a surrounding
 * `waitFor` try again until the screen has opened its view.
 */
const page = () => {
  const last = pages.current.opened.at(-1);
  if (!last) throw new Error('no page opened');
  return last;
};

describe('the checkout page', () => {
  it.each([
    ['true at a success address, even mid-way through redirects', `${SUCCESS}?ride=r1`, true],
    ['false at a failure address', `${FAILURE}?reason=declined`, false],
  ])('closes with %s', async (_, address, expected) => {
    const result = open(<PaymentWebViewScreen url={CHECKOUT} />, 'screen.PaymentWebViewScreen');
    await waitFor(() => expect(page().loaded).toEqual([CHECKOUT]));
    await act(async () => {
      // Three addresses in one go: the 3ds step matches no prefix and is passed over, the second
      // decides the result, and the third arrives after `done` is set and is ignored. With the
      // success row the screen closes once, with true.
      page().reach('https://pay.test/3ds?step=1');
      page().reach(address);
      page().reach('https://pay.test/after');
    });
    expect(await result).toBe(expected);
  });

  it('loads the page only once its screen has come into view', async () => {
    render(
      <IonApp>
        <AppNavigator root={<IonPage data-testid="home" />} rootName="/" />
      </IonApp>,
    );
    await screen.findByTestId('home');
    // Holds the coming push part-way, so the screen is already in the document while it has not
    // yet entered. The hold must be placed before the push it is meant to catch.
    const held = holdNextPagePush();
    await act(async () => {
      void appNavigator.push(<PaymentWebViewScreen url={CHECKOUT} />);
    });
    await screen.findByTestId('screen.PaymentWebViewScreen');
    // The screen was found just above, so the empty list shows that being rendered is not enough
    // to open a view.
    expect(pages.current.opened).toEqual([]);
    await held.release();
    await waitFor(() => expect(page().loaded).toEqual([CHECKOUT]));
  });

  it('gives nothing when left by back before any callback', async () => {
    const result = open(<PaymentWebViewScreen url={CHECKOUT} />, 'screen.PaymentWebViewScreen');
    await waitFor(() => expect(page().loaded).toHaveLength(1));
    await userEvent.setup().click(screen.getByTestId('app_bar.back'));
    // Back pops without a value, hence undefined rather than false. The view is closed by the
    // clean-up of the effect in PaymentPage when the screen goes away.
    expect(await result).toBeUndefined();
    expect(page().closed).toBe(true);
  });

  it('keeps the prefixes it was opened with when the configuration changes', async () => {
    const result = open(<PaymentWebViewScreen url={CHECKOUT} />, 'screen.PaymentWebViewScreen');
    await waitFor(() => expect(page().loaded).toHaveLength(1));
    await act(async () => {
      JQAppConfig.current.set(
        JQAppConfig.fromJson({
          paymentSuccessCallbackUrl: 'https://other.test/ok',
          paymentFailedCallbackUrl: FAILURE,
        }),
      );
      page().reach('https://other.test/ok');
    });
    expect(screen.getByTestId('screen.PaymentWebViewScreen')).toBeInTheDocument();
    await act(async () => page().reach(SUCCESS));
    expect(await result).toBe(true);
  });

  it('shows the progress bar only between page start and finish', async () => {
    // The screen is never closed in this test, so the promise from `open` is left unawaited.
    void open(<PaymentWebViewScreen url={CHECKOUT} />, 'screen.PaymentWebViewScreen');
    await waitFor(() => expect(page().loaded).toHaveLength(1));
    // The fake's `load` reports no page start by itself, so the bar is still absent although an
    // address has been loaded.
    expect(screen.queryByTestId('payment_page.progress')).toBeNull();
    await act(async () => page().start());
    expect(screen.getByTestId('payment_page.progress')).toBeInTheDocument();
    await act(async () => page().finish());
    expect(screen.queryByTestId('payment_page.progress')).toBeNull();
  });

  it.each([['not an address'], ['javascript:alert(1)']])(
    'shows the panel for "%s" and loads nothing',
    async (url) => {
      const result = open(<PaymentWebViewScreen url={url} />, 'screen.PaymentWebViewScreen');
      expect((await screen.findByTestId('error_panel')).textContent).toContain(
        'The payment page cannot be opened',
      );
      // PaymentPage is not rendered for these addresses, so no view is even opened.
      expect(pages.current.opened).toEqual([]);
      await userEvent.setup().click(screen.getByTestId('app_bar.back'));
      expect(await result).toBeUndefined();
    },
  );
});

describe('the card-linking page', () => {
  const LINK = 'https://pay.test/dev/pay/card?token=abc';

  it('asks for the service\'s address, and posts "cardDidAdd" before closing with true', async () => {
    gateway.answer('InitCardLinkURL', LINK);
    // One list takes both the event and the closing, so its order tells which came first.
    const seen: string[] = [];
    EventNotifier.subscribe(AppEventName.cardDidAdd, () => seen.push('cardDidAdd'));
    const result = open(<AddCardScreen service="shopping" />, 'screen.AddCardScreen');
    await waitFor(() => expect(page().loaded).toEqual([LINK]));
    expect(gateway.calls).toEqual([{ name: 'InitCardLinkURL', params: { service: 'shopping' } }]);
    // Attached before the success address is reached, so that the closing is noted when it happens
    // and not after the event has been collected.
    const closing = result.then((value) => {
      seen.push(`closed ${value}`);
    });
    await act(async () => page().reach(`${SUCCESS}?card=c1`));
    await closing;
    expect(seen).toEqual(['cardDidAdd', 'closed true']);
  });

  it('closes with false at the failure address, posting nothing', async () => {
    gateway.answer('InitCardLinkURL', LINK);
    const seen: string[] = [];
    EventNotifier.subscribe(AppEventName.cardDidAdd, () => seen.push('cardDidAdd'));
    const result = open(<AddCardScreen service="transport" />, 'screen.AddCardScreen');
    await waitFor(() => expect(page().loaded).toHaveLength(1));
    await act(async () => page().reach(FAILURE));
    expect(await result).toBe(false);
    expect(seen).toEqual([]);
  });

  it('shows the error panel when no address comes, and back gives nothing', async () => {
    // The request for the address fails here, so the panel carries the message of the service and
    // there is nothing to open.
    gateway.fail('InitCardLinkURL', 142, 'Card linking is unavailable');
    const result = open(<AddCardScreen service="transport" />, 'screen.AddCardScreen');
    expect((await screen.findByTestId('error_panel')).textContent).toContain('Card linking is unavailable');
    expect(pages.current.opened).toEqual([]);
    await userEvent.setup().click(screen.getByTestId('app_bar.back'));
    expect(await result).toBeUndefined();
  });
});

describe('on a device, through the in-app browser', () => {
  let browser: ReturnType<typeof fakeInAppBrowser>;
  let previous: ReturnType<typeof installPaymentWebView> | undefined;
  // These hooks run after the ones at the top level, so the in-app browser replaces the fake pages
  // for this group only. What the installer returned is kept and installed again afterwards.
  beforeEach(() => {
    browser = fakeInAppBrowser();
    previous = installPaymentWebView(inAppBrowserPaymentWebView(async () => browser.plugin));
  });
  afterEach(() => {
    if (previous) installPaymentWebView(previous);
  });
  // Sends the address change through the plugin's event; "web-1" is the id that the tests later
  // expect to be closed.
  const reach = (url: string) => act(async () => browser.state.emit('urlChangeEvent', { id: 'web-1', url }));

  it.each([
    ['true at a success address, after redirects', `${SUCCESS}?ride=r1`, true],
    ['false at a failure address', `${FAILURE}?reason=declined`, false],
  ])('the checkout closes with %s and closes the browser', async (_, address, expected) => {
    const result = open(<PaymentWebViewScreen url={CHECKOUT} />, 'screen.PaymentWebViewScreen');
    await waitFor(() => expect(browser.state.opened.map((page) => page.url)).toEqual([CHECKOUT]));
    await reach('https://pay.test/3ds?step=1');
    await reach(address);
    expect(await result).toBe(expected);
    // The screen's result can arrive before the plugin has been told to close, so the closing is
    // waited for separately.
    await waitFor(() => expect(browser.state.closed).toEqual(['web-1']));
  });

  it('the card-linking page posts "cardDidAdd" before closing with true', async () => {
    gateway.answer('InitCardLinkURL', 'https://pay.test/dev/pay/card?token=abc');
    const seen: string[] = [];
    EventNotifier.subscribe(AppEventName.cardDidAdd, () => seen.push('cardDidAdd'));
    const result = open(<AddCardScreen service="shopping" />, 'screen.AddCardScreen');
    await waitFor(() => expect(browser.state.opened).toHaveLength(1));
    const closing = result.then((value) => {
      seen.push(`closed ${value}`);
    });
    await reach(`${SUCCESS}?card=c1`);
    await closing;
    expect(seen).toEqual(['cardDidAdd', 'closed true']);
  });
});
