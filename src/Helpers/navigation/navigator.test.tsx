/*
 * Drives the real navigator in a mounted app with a fake device back button, and checks which
 * screens show, what value an opener's promise gives and whether a back press was used. The usual
 * path is that `mountApp` draws the home screen, `open` starts an opening and waits for its label,
 * a button, barrier or back press closes it, and `settle` awaits the value. Screens print a theme
 * context, so a label found "in the app theme" also shows that the layer was drawn inside the
 * app's providers. The navigator core is shared by the cases, and some of them read its layers
 * directly.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, createContext, type ReactNode, useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type BackButton, type BackHandler, installBackButton } from '../../platform/backButton';
import { holdNextPagePush } from '../../test/pageHarness';
import { AppNavigator } from './AppNavigator';
import { useBlockBack, usePop, useTapOutside } from './hooks';
import {
  appNavigator,
  clearRoutes,
  installScreenBoundary,
  navigatorCore,
  preloadRoute,
  registerRoutes,
  setRouteObserver,
} from './navigator';
import { useEntered } from './useEntered';

// Ionic's animations are off, so openings and closings need no real animation time; a case that
// needs a transition still in progress holds it by hand.
setupIonicReact({ mode: 'md', animated: false });

/**
 * The default shows up when a screen is drawn outside the provider in `mountApp`, and then the
 * waits for "in the app theme" fail.
 */
const Theme = createContext('none');

/**
 * The close button hands the opener a value made from the label, so "page" gives "page value".
 * With `blocked` the screen holds off back presses and barrier taps, but its own button still
 * closes it.
 */
function Screen({ label, blocked = false }: { label: string; blocked?: boolean }) {
  const pop = usePop();
  const theme = useContext(Theme);
  useBlockBack(blocked);
  return (
    <IonPage>
      <p>
        {label} in {theme}
      </p>
      <button type="button" onClick={() => pop(`${label} value`)}>
        close {label}
      </button>
    </IonPage>
  );
}

/** A sheet that draws its own outside area. */
function OwnOutside() {
  // The hook finds the sheet through its entry context and calls `barrierTapped`, the path the
  // navigator's own dialog barrier takes.
  const tapOutside = useTapOutside();
  const theme = useContext(Theme);
  return (
    <IonPage>
      <p>sheet in {theme}</p>
      <button type="button" onClick={tapOutside}>
        outside
      </button>
    </IonPage>
  );
}

/** Tells whether its screen has come into view. */
function Arrival() {
  // Two different texts let a case tell a screen that is merely drawn from one whose opening is
  // over.
  const entered = useEntered();
  return (
    <IonPage>
      <p>{entered ? 'arrival in view' : 'arrival sliding in'}</p>
    </IonPage>
  );
}

/** Holds the next sheet or dialog in its opening until `release`. */
function holdNextLayerOpening(): { release: () => Promise<void> } {
  // Bound before the spy takes its place, so that `finish` can still run the real method on the
  // core.
  const presented = navigatorCore.layerPresented.bind(navigatorCore);
  let finish = () => {};
  // Catches a single opening: the modal's report that it has been presented is kept in `finish`
  // instead of reaching the core. Later calls go to the real method again.
  const spy = vi.spyOn(navigatorCore, 'layerPresented').mockImplementationOnce((layer) => {
    finish = () => presented(layer);
  });
  // The arrow reads `finish` when the case ends, by which time it may hold the real completion
  // instead of the initial no-op, so a case that stops early does not leave its layer half open.
  onTestFinished(() => finish());
  return {
    release: () =>
      act(async () => {
        spy.mockRestore();
        finish();
      }),
  };
}

/** The device's back button, pressed by the test. */
function fakeBackButton() {
  // Answers false, meaning "not used", until AppNavigator subscribes in its effect, and again once
  // it has unsubscribed.
  let handler: BackHandler = () => false;
  const fake = {
    catching: false,
    subscribe(next: BackHandler) {
      handler = next;
      return () => {
        handler = () => false;
      };
    },
    // Keeps the last announced state, so a case can check whether back would be caught before
    // pressing it.
    setCatching(next: boolean) {
      fake.catching = next;
    },
    // Runs inside `act` because a press may change what React shows. The handler's answer goes
    // into `used`: true when the navigator took the press, false when it let it pass.
    press: () => act(async () => void fake.used.push(handler())),
    used: [] as boolean[],
  } satisfies BackButton & Record<string, unknown>;
  return fake;
}

/** A boundary as the shell installs one: a screen that fails to draw says so in its place. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>screen failed</p> : this.props.children;
  }
}

/**
 * It throws again when React retries the drawing, so the boundary has to take over.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

let back: ReturnType<typeof fakeBackButton>;

async function mountApp() {
  // The fake is installed before the render, since AppNavigator subscribes to the back button as
  // it mounts.
  back = fakeBackButton();
  installBackButton(back);
  render(
    <Theme.Provider value="the app theme">
      <IonApp>
        <AppNavigator root={<Screen label="home" />} />
      </IonApp>
    </Theme.Provider>,
  );
  await screen.findByText('home in the app theme');
}

/** Opens a screen and waits until it shows; `closed` settles when the screen closes. */
async function open<T>(opening: () => Promise<T>, label: string): Promise<{ closed: Promise<T> }> {
  let closed: Promise<T> | undefined;
  // The promise is stored and not awaited: it settles when the screen closes, so waiting for it
  // here would hang before the case could close anything.
  await act(async () => {
    closed = opening();
  });
  await screen.findByText(`${label} in the app theme`);
  // Wrapped in an object because an async function adopts a promise it returns: handed back bare,
  // it would make `open` itself wait until the screen closed.
  return { closed: closed as Promise<T> };
}

/**
 * Awaits inside `act`, so the React updates made by the closing are applied before the case looks
 * at the screen. A rejection passes through, which the failed push relies on.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await promise;
  });
  return value as T;
}

/**
 * One signature for the different ways to open a screen, so the same case can run over them.
 * `pushNamed` sends the label as route arguments, which the '/detail' builder reads back.
 */
const ways = {
  push: (label: string) => appNavigator.push(<Screen label={label} />),
  launch: (label: string) => appNavigator.launch(<Screen label={label} />),
  present: (label: string) => appNavigator.present(<Screen label={label} />),
  presentAsBottomSheet: (label: string) => appNavigator.presentAsBottomSheet(<Screen label={label} />),
  pushNamed: (label: string) => appNavigator.pushNamed('/detail', { label }),
};

describe('the navigator', () => {
  const user = userEvent.setup();

  beforeEach(async () => {
    // '/driver_home' is registered as blocked so that it can serve as a first screen that holds
    // off back.
    registerRoutes({
      '/detail': (args) => <Screen label={(args as { label: string }).label} />,
      '/other': () => <Screen label="other" />,
      '/login': () => <Screen label="login" />,
      '/driver_home': () => <Screen label="driver home" blocked />,
    });
    await mountApp();
  });

  afterEach(() => {
    // Routes and the observer are set through module functions, not through the mounted app, so
    // unmounting alone would leave them for the next case.
    clearRoutes();
    setRouteObserver(undefined);
  });

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    'opens a screen with %s and gives the value it closed with',
    async (way) => {
      const { closed: result } = await open(() => ways[way]('opened'), 'opened');
      // With a screen above home, back has to be caught before any press arrives.
      expect(back.catching).toBe(true);
      await user.click(screen.getByRole('button', { name: 'close opened' }));
      expect(await settle(result)).toBe('opened value');
      // The value may settle before the closing screen has left the document, so its removal is
      // waited for separately.
      await waitFor(() => expect(screen.queryByText('opened in the app theme')).toBeNull());
      expect(appNavigator.canPop()).toBe(false);
    },
  );

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    'gives undefined when back closes a screen opened with %s',
    async (way) => {
      const { closed: result } = await open(() => ways[way]('opened'), 'opened');
      await back.press();
      expect(await settle(result)).toBeUndefined();
      // A single true: the press was used to close the screen and did not pass on.
      expect(back.used).toEqual([true]);
    },
  );

  it.each([
    ['a pushed page', holdNextPagePush, () => appNavigator.push(<Arrival />)],
    ['a sheet', holdNextLayerOpening, () => appNavigator.presentAsBottomSheet(<Arrival />)],
    ['a dialog', holdNextLayerOpening, () => appNavigator.present(<Arrival />)],
  ])('counts %s as in view only once its opening is over', async (_, hold, opening) => {
    // The hold is set before the opening starts, or that opening would run through. A page is held
    // at its push, a sheet or dialog at its `layerPresented` report.
    const held = hold();
    await act(async () => {
      void opening();
    });
    // The content is already in the document while the opening is held, so being drawn must not
    // count as being in view.
    expect(await screen.findByText('arrival sliding in')).toBeInTheDocument();
    await held.release();
    expect(await screen.findByText('arrival in view')).toBeInTheDocument();
  });

  it('holds taps back while a page slides in or out, and lets them through again, also after a failed push', async () => {
    const shield = screen.getByTestId('navigator.shield');
    expect(shield.hidden).toBe(true);
    const held = holdNextPagePush();
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = appNavigator.push(<Screen label="sliding" />);
    });
    await screen.findByText('sliding in the app theme');
    // The page is drawn but its push has not finished, so taps are still held back.
    expect(shield.hidden).toBe(false);
    await held.release();
    await waitFor(() => expect(shield.hidden).toBe(true));

    await user.click(screen.getByRole('button', { name: 'close sliding' }));
    await settle(closed as Promise<unknown>);
    expect(shield.hidden).toBe(true);

    // The nav's `push` is replaced for one call: it puts the bound original back before throwing,
    // so later pushes work as before.
    const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
    const push = nav.push.bind(nav);
    nav.push = async () => {
      nav.push = push;
      throw new Error('no page');
    };
    // The failure has to reach the caller and still lower the shield; left up, it would hold back
    // taps on the home screen, which is still there.
    await expect(settle(appNavigator.push(<Screen label="never" />))).rejects.toThrow('no page');
    expect(shield.hidden).toBe(true);
  });

  it('draws each screen inside the boundary the shell installed: one that fails leaves the others', async () => {
    // Installing gives back the previous boundary, which is restored when the case ends because
    // the setting is not tied to this mounted app.
    const previous = installScreenBoundary(Boundary);
    onTestFinished(() => void installScreenBoundary(previous));
    // React reports an error caught by a boundary on the console; it is expected here, so the
    // output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void appNavigator.push(<Broken />);
    });
    expect(await screen.findByText('screen failed')).toBeInTheDocument();
    expect(screen.getByText('home in the app theme')).toBeInTheDocument();
  });

  it('closes a presented dialog with undefined when its barrier is tapped', async () => {
    const { closed: result } = await open(() => ways.present('dialog'), 'dialog');
    // A tap on the barrier carries no value, so the opener gets undefined and not "dialog value".
    await user.click(screen.getByTestId('navigator.barrier'));
    expect(await settle(result)).toBeUndefined();
  });

  it('keeps what a shown layer covers inert, each layer the one under it, until that layer leaves', async () => {
    // The first layer is the root, which is covered through its nav; a sheet or dialog is covered
    // through its modal.
    const rootNav = navigatorCore.layers[0].nav as HTMLElement;
    const { closed: sheet } = await open(() => ways.presentAsBottomSheet('sheet'), 'sheet');
    // Covering happens once the modal has been presented, which can come after its content is
    // found, hence the wait.
    await waitFor(() => expect(rootNav.inert).toBe(true));
    const { closed: dialog } = await open(() => ways.present('dialog'), 'dialog');
    const sheetModal = navigatorCore.layers[1].modal as HTMLElement;
    await waitFor(() => expect(sheetModal.inert).toBe(true));

    await user.click(screen.getByRole('button', { name: 'close dialog' }));
    await settle(dialog);
    // Each layer gives back just what it covered itself: the dialog frees the sheet, while the
    // root stays inert until the sheet that covers it leaves.
    expect(sheetModal.inert).toBe(false);
    expect(rootNav.inert).toBe(true);
    await user.click(screen.getByRole('button', { name: 'close sheet' }));
    await settle(sheet);
    expect(rootNav.inert).toBe(false);
  });

  it('names a presented dialog after its heading and closes it on Escape, unless its screen holds back', async () => {
    const { closed: result } = await open(
      () =>
        appNavigator.present(
          <IonPage>
            <h1>Lucky wheel</h1>
            <p>wheel in the app theme</p>
          </IonPage>,
        ),
      'wheel',
    );
    const dialog = screen.getByTestId('navigator.dialog');
    // The name goes on the element that has the dialog role (the modal's inner wrapper, when drawn).
    const named = () => dialog.shadowRoot?.querySelector('[role="dialog"]') ?? dialog;
    await waitFor(() => expect(named().getAttribute('aria-label')).toBe('Lucky wheel'));
    // Escape is handled on the modal and goes through `barrierTapped`, so it closes the dialog
    // with undefined and respects a screen that holds back.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(await settle(result)).toBeUndefined();

    const { closed: held } = await open(
      () => appNavigator.present(<Screen label="in ride" blocked />),
      'in ride',
    );
    // The dialog closed before may still be in the document, so the last match is the one just
    // opened.
    fireEvent.keyDown(screen.getAllByTestId('navigator.dialog').at(-1) as HTMLElement, { key: 'Escape' });
    expect(screen.getByText('in ride in the app theme')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'close in ride' }));
    expect(await settle(held)).toBe('in ride value');
  });

  it('keeps a screen that blocks back, and its barrier, until it closes itself', async () => {
    const { closed: result } = await open(
      () => appNavigator.present(<Screen label="in ride" blocked />),
      'in ride',
    );
    await back.press();
    await user.click(screen.getByTestId('navigator.barrier'));
    // True although nothing closed: the navigator uses up the press, so it does not pass on to the
    // platform.
    expect(back.used).toEqual([true]);
    expect(screen.getByText('in ride in the app theme')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'close in ride' }));
    expect(await settle(result)).toBe('in ride value');
  });

  it('keeps a blocked first screen on back', async () => {
    await open(() => appNavigator.replaceAll('/driver_home'), 'driver home');
    // The two answers differ on purpose here: there is nothing to pop, yet back must be caught
    // because the first screen blocks it.
    expect(appNavigator.canPop()).toBe(false);
    expect(back.catching).toBe(true);
    await back.press();
    expect(back.used).toEqual([true]);
    expect(screen.getByText('driver home in the app theme')).toBeInTheDocument();
  });

  it('lets back pass at the first screen', async () => {
    await back.press();
    // False hands the press back: with an unblocked first screen the navigator has nothing to
    // close.
    expect(back.used).toEqual([false]);
    expect(screen.getByText('home in the app theme')).toBeInTheDocument();
  });

  it('keeps a non-dismissible sheet open when tapped outside', async () => {
    const { closed: result } = await open(
      () => appNavigator.presentAsBottomSheet(<Screen label="sheet" />, { dismissible: false }),
      'sheet',
    );
    const modal = screen.getByTestId('navigator.sheet') as HTMLIonModalElement;
    // Starts as true, so the check for false below cannot pass unless `dismiss` really answered.
    let dismissed = true;
    await act(async () => {
      // Dismissing with the role "backdrop" makes Ionic ask `canDismiss`, as a tap outside would.
      dismissed = await modal.dismiss(undefined, 'backdrop');
    });
    expect(dismissed).toBe(false);
    // `dismissible: false` stops taps outside, not the back button, so back still closes the
    // sheet.
    await back.press();
    expect(await settle(result)).toBeUndefined();
  });

  it.each([
    ['a non-dismissible sheet stays open', { dismissible: false }, true],
    ['a dismissible sheet closes', {}, false],
  ])(
    'takes a tap outside that a screen draws itself as the barrier would: %s',
    async (_label, options, stays) => {
      const { closed: result } = await open(
        () => appNavigator.presentAsBottomSheet(<OwnOutside />, options),
        'sheet',
      );
      await userEvent.click(screen.getByRole('button', { name: 'outside' }));
      // `canPop` stays true as long as the sheet is above home, so it tells whether the tap closed
      // it. The sheet that stays is then closed with back, and both rows end with undefined.
      await waitFor(() => expect(appNavigator.canPop()).toBe(stays));
      if (stays) await back.press();
      expect(await settle(result)).toBeUndefined();
    },
  );

  // Whether a tap outside ("backdrop") and a drag down ("gesture") close a sheet, by its options and
  // whether its screen holds back.
  it.each([
    ['a dismissible sheet', {}, false, { backdrop: true, gesture: true }],
    ['a non-dismissible sheet', { dismissible: false }, false, { backdrop: false, gesture: false }],
    [
      'a sheet that only a drag closes',
      { dismissible: false, dismissibleByDrag: true },
      false,
      { backdrop: false, gesture: true },
    ],
    [
      'a sheet that only a drag closes, holding back',
      { dismissible: false, dismissibleByDrag: true },
      true,
      { backdrop: false, gesture: true },
    ],
    ['a dismissible sheet holding back', {}, true, { backdrop: false, gesture: false }],
  ])('closes %s as its options say', async (_, options, blocked, closes) => {
    // Both roles are tried in one case, with a new sheet for each, because a sheet that was
    // dismissed cannot take the second role.
    for (const role of ['backdrop', 'gesture'] as const) {
      const { closed: result } = await open(
        () => appNavigator.presentAsBottomSheet(<Screen label="sheet" blocked={blocked} />, options),
        'sheet',
      );
      const modal = screen.getByTestId('navigator.sheet') as HTMLIonModalElement;
      let dismissed = false;
      await act(async () => {
        // For a sheet with `dismissible: false` and `dismissibleByDrag: true`, "backdrop" gives
        // false and "gesture" gives true, even when its screen holds back. A plain sheet that
        // holds back refuses both.
        dismissed = await modal.dismiss(undefined, role);
      });
      // The role is in both objects so that a failure message names the one that went wrong.
      expect({ role, dismissed }).toEqual({ role, dismissed: closes[role] });
      // A sheet that refused is closed by its own button, which works for a blocked screen too.
      if (!dismissed) await user.click(screen.getByRole('button', { name: 'close sheet' }));
      await settle(result);
      // The old modal has to be gone before the next round, or `getByTestId` could find two
      // sheets.
      await waitFor(() => expect(screen.queryByTestId('navigator.sheet')).toBeNull());
    }
  });

  it('closes a dismissible sheet with undefined when tapped outside', async () => {
    const { closed: result } = await open(() => ways.presentAsBottomSheet('sheet'), 'sheet');
    const modal = screen.getByTestId('navigator.sheet') as HTMLIonModalElement;
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    expect(await settle(result)).toBeUndefined();
    expect(appNavigator.canPop()).toBe(false);
  });

  it('shows a page pushed from a sheet above the sheet', async () => {
    await open(() => ways.presentAsBottomSheet('sheet'), 'sheet');
    const { closed: page } = await open(() => ways.push('page'), 'page');
    const sheet = screen.getByTestId('navigator.sheet');
    // The root nav lies under the sheet, so the page goes into a layer of its own above it.
    const pages = screen.getByTestId('navigator.pages');
    // Stacking is read from the z-index, compared as numbers because as text "9" would sort after
    // "10".
    expect(Number(pages.style.zIndex)).toBeGreaterThan(Number(sheet.style.zIndex));
    expect(pages).toContainElement(screen.getByText('page in the app theme'));
    const { closed: second } = await open(() => ways.push('second'), 'second');
    // A second push joins the page layer that is already on top.
    expect(pages).toContainElement(screen.getByText('second in the app theme'));
    await back.press();
    expect(await settle(second)).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'close page' }));
    expect(await settle(page)).toBe('page value');
    expect(screen.getByText('sheet in the app theme')).toBeInTheDocument();
  });

  it('goes back to a named route already in the stack, closing what is above it', async () => {
    const { closed: other } = await open(() => appNavigator.pushNamed('/other'), 'other');
    const { closed: page } = await open(() => ways.push('page'), 'page');
    const { closed: dialog } = await open(() => ways.present('dialog'), 'dialog');
    await act(async () => {
      // The stack is home, /other, page and dialog: the call finds /other and closes the two
      // screens above it, whose openers get undefined.
      void appNavigator.replace('/other');
    });
    expect(await settle(dialog)).toBeUndefined();
    expect(await settle(page)).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('page in the app theme')).toBeNull());
    expect(screen.getByText('other in the app theme')).toBeInTheDocument();
    // The first opener of /other still gets the value, which shows that the screen was kept and
    // not opened anew.
    await user.click(screen.getByRole('button', { name: 'close other' }));
    expect(await settle(other)).toBe('other value');
  });

  it('resets the stack to a named route that is not in it', async () => {
    const { closed: page } = await open(() => ways.push('page'), 'page');
    const { closed: sheet } = await open(() => ways.presentAsBottomSheet('sheet'), 'sheet');
    // '/login' is not among home, page and sheet, so the call that would go back to a known route
    // clears them and leaves login as the first screen.
    await open(() => appNavigator.replace('/login'), 'login');
    expect(await settle(sheet)).toBeUndefined();
    expect(await settle(page)).toBeUndefined();
    expect(appNavigator.canPop()).toBe(false);
    expect(screen.queryByText('home in the app theme')).toBeNull();
  });

  it('replaces every screen with a named route', async () => {
    const { closed: page } = await open(() => ways.push('page'), 'page');
    const { closed: dialog } = await open(() => ways.present('dialog'), 'dialog');
    await open(() => appNavigator.replaceAll('/login'), 'login');
    // Screens dropped by a reset count as closed: their openers get undefined and are not left
    // waiting.
    expect(await settle(dialog)).toBeUndefined();
    expect(await settle(page)).toBeUndefined();
    expect(appNavigator.canPop()).toBe(false);
    // The old first screen may leave the document after the new one shows, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByText('home in the app theme')).toBeNull());
  });

  it('refuses a route that is not in the table', async () => {
    // An unknown name comes back as a rejected promise, not as a throw at the call, and the
    // message carries the name.
    await expect(appNavigator.pushNamed('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
    await expect(appNavigator.replaceAll('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
  });

  it('closes the top screen without a screen context', async () => {
    const { closed: result } = await open(() => ways.push('page'), 'page');
    // Called outside a screen, `pop` has no entry to close and takes the top one. A number shows
    // that the value is handed over as it is, not as text.
    await act(() => appNavigator.pop(42));
    expect(await settle(result)).toBe(42);
  });

  it('gives undefined to a page that its own nav popped', async () => {
    const { closed: result } = await open(() => ways.push('page'), 'page');
    await act(async () => {
      // Popping on the element itself goes around the navigator; the nav's change event then leads
      // to `reconcile`, which has to notice the missing page and settle its promise.
      await navigatorCore.layers[0].nav?.pop();
    });
    expect(await settle(result)).toBeUndefined();
    expect(appNavigator.canPop()).toBe(false);
  });

  it('reports the route that comes into view', async () => {
    const reports: string[] = [];
    setRouteObserver({
      routePushed: (name) => reports.push(`push ${name}`),
      routePopped: (name) => reports.push(`pop ${name}`),
    });
    await open(() => appNavigator.pushNamed('/other'), 'other');
    const { closed: dialog } = await open(() => ways.present('dialog'), 'dialog');
    await back.press();
    await settle(dialog);
    await back.press();
    // A push reports the screen that opened, a pop the one that is uncovered. The dialog has no
    // route name, so its push gives undefined; closing it uncovers /other, and closing that
    // uncovers "/", the default name of the root.
    await waitFor(() => expect(reports).toEqual(['push /other', 'push undefined', 'pop /other', 'pop /']));
  });
});

describe('the navigator before it is mounted', () => {
  it('refuses to open a screen', async () => {
    // No AppNavigator is mounted here, so there is no nav to push to and the call rejects at once
    // instead of waiting for one.
    await expect(appNavigator.push(<Screen label="early" />)).rejects.toThrow('not mounted');
  });
});

const preload = vi.fn(async () => () => null);
/**
 * A component with a `load` function attached, as a lazy screen has; the spy counts the calls
 * without a real import.
 */
const PreloadedScreen = Object.assign(() => null, { load: preload });

describe('preloadRoute', () => {
  afterEach(() => clearRoutes());

  it("starts loading a lazy route's screen once per call, and leaves other routes alone", () => {
    registerRoutes({
      '/lazy': () => <PreloadedScreen />,
      '/eager': () => <Screen label="eager" />,
      '/needs_args': (args) => <Screen label={(args as { id: string }).id} />,
    });
    preloadRoute('/lazy');
    expect(preload).toHaveBeenCalledTimes(1);
    // None of these may throw: '/eager' has no `load`, the builder of '/needs_args' reads `id`
    // from arguments this call does not give, and the last two name no registered route.
    expect(() => {
      preloadRoute('/eager');
      preloadRoute('/needs_args');
      preloadRoute('/unknown');
      preloadRoute(undefined);
    }).not.toThrow();
  });
});
