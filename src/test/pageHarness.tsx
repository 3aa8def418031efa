import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeAll, onTestFinished, vi } from 'vitest';
import { DialogHost } from '../components/dialogs/DialogHost';
import { closeAllDialogs } from '../components/dialogs/DialogService';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { appNavigator } from '../Helpers/navigation/navigator';
import { type BackButton, installBackButton } from '../platform/backButton';

setupIonicReact({ mode: 'md', animated: false });

/**
 * Installs what every page test of the calling file needs; call at its top level. `closeScreens` closes
 * what a test left open in the app's one navigator, so each test starts from the home page alone.
 */
export function installPageHarness({ closeScreens = false }: { closeScreens?: boolean } = {}): void {
  const quiet: BackButton = { subscribe: () => () => {}, setCatching: () => {} };
  beforeAll(() => {
    installBackButton(quiet);
  });
  afterEach(async () => {
    await act(async () => closeAllDialogs());
    if (!closeScreens) return;
    for (let step = 0; step < 5 && appNavigator.canPop(); step++) await act(() => appNavigator.pop());
  });
}

// Taken before any test fakes the timers: a push waits on real time too (the toolkit's frames).
const realSetTimeout = globalThis.setTimeout;
const realNow = () => performance.now();

/**
 * The element of `testId` once it shows. Under fake timers a plain find gives up after its budget of fake
 * time, which passes in a few real milliseconds on a busy machine; this waits up to 10 s of real time,
 * moving fake time on as it goes.
 */
async function findShown(testId: string): Promise<HTMLElement> {
  const deadline = realNow() + 10_000;
  for (;;) {
    // As a find: exactly one such element (a page below may still carry the same id while it leaves).
    const shown = screen.queryAllByTestId(testId);
    if (shown.length === 1) return shown[0];
    if (realNow() > deadline) return screen.findByTestId(testId);
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
      await new Promise((resolve) => realSetTimeout(resolve, 20));
    });
  }
}

const Home = () => (
  <IonPage>
    <p data-testid="home">home</p>
  </IonPage>
);

/**
 * Opens `element` as a page over a home page, as the app's routes open it; resolves once it shows `testId`.
 * `strict` renders it as the development build does, every effect of a new component run twice.
 */
export async function openOverHome(element: ReactElement, testId: string, { strict = false } = {}) {
  const app = (
    <IonApp>
      <AppNavigator root={<Home />} rootName="/" />
      <DialogHost />
    </IonApp>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await findShown('home');
  await act(async () => {
    void appNavigator.push(element);
  });
  return findShown(testId);
}

/** Opens `element` over the pages already open once it shows `testId`; `result` is what it closes with. */
export async function pushAndKeepResult(
  element: ReactElement,
  testId: string,
): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = appNavigator.push(element);
  });
  await findShown(testId);
  return { result };
}

/**
 * Holds the opening transition of the next page pushed on the root stack: the page is drawn, but its
 * push has not finished until `release`.
 */
export function holdNextPagePush(): { release: () => Promise<void> } {
  const nav = document.querySelector('ion-nav');
  if (!nav) throw new Error('no navigator mounted');
  const push = nav.push.bind(nav);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A test that fails while holding leaves no navigator stuck for the next one.
  onTestFinished(() => release());
  nav.push = async (...args) => {
    nav.push = push;
    const done = await push(...args);
    await held;
    return done;
  };
  return { release: () => act(async () => release()) };
}
