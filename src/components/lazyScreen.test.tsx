/*
 * Checks screens whose code is loaded on demand: what appears when loading fails, and how a push
 * behaves when the code was requested ahead of it. Loaders are fakes that fail a set number of
 * times or wait for the test's signal, and their call counts show whether code was fetched again.
 * Most tests push onto a real AppNavigator above a first screen. That navigator is shared, so a
 * pushed screen is popped before the test ends.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { appNavigator } from '../Helpers/navigation/navigator';
import { installBackButton } from '../platform/backButton';
import { ErrorPanelBoundary } from './ErrorPanel';
import { lazyScreen, READY_WAIT_MS } from './lazyScreen';
import { TabRootContext } from './tabRoot';

setupIonicReact({ mode: 'md', animated: false });
// The back button gets a source that reports nothing, so going back happens only through the app
// bar or an explicit pop.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

const Loaded = () => <p data-testid="loaded">loaded</p>;

/**
 * Stands for a screen that loads well and then throws while drawing, which is a different failure
 * from a loader that rejects.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

/** A loader that fails its first `failures` calls as a fetch of a missing chunk does. */
function flakyLoader(failures: number) {
  // The count belongs to one loader: flakyLoader(1) throws on its first call and delivers Loaded
  // on the second, while flakyLoader(5) keeps failing for a test that loads less often than that.
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
}

beforeEach(() => {
  // React reports the caught failure on the console; the log line is the screen's own.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function mountFirstScreen() {
  render(
    <IonApp>
      <AppNavigator
        root={
          <IonPage>
            <p data-testid="first">first screen</p>
          </IonPage>
        }
      />
    </IonApp>,
  );
  // Returned as a promise so that a test waits for the first screen to be there before it pushes
  // another on top.
  return screen.findByTestId('first');
}

describe('lazyScreen whose code cannot be loaded', () => {
  const user = userEvent.setup();

  it('shows the error panel with "Thử lại", which loads it again', async () => {
    const load = flakyLoader(1);
    const Screen = lazyScreen(load);
    await mountFirstScreen();
    // The promise of the push is dropped here on purpose of the flow: the test goes on to act on
    // the screen while it is still open.
    act(() => void appNavigator.push(<Screen />));
    expect(await screen.findByTestId('error_panel')).toBeInTheDocument();
    await user.click(screen.getByTestId('lazy_screen.retry'));
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
    // One failed load and one from the retry button; a higher count would mean that redrawing
    // starts loads of its own.
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => appNavigator.pop());
  });

  it('offers the way back to the screen it was opened from', async () => {
    const Screen = lazyScreen(flakyLoader(5));
    await mountFirstScreen();
    act(() => void appNavigator.push(<Screen />));
    await user.click(await screen.findByTestId('app_bar.back'));
    // Waits, since the failed page may leave the document some time after the tap.
    await waitFor(() => expect(screen.queryByTestId('lazy_screen.failure')).toBeNull());
    expect(screen.getByTestId('first')).toBeInTheDocument();
  });

  it('shows no Back on a tab root, only "Thử lại"', async () => {
    const Screen = lazyScreen(flakyLoader(5));
    // The screen is drawn without a navigator; the context value alone marks it as a tab root.
    render(
      <TabRootContext.Provider value={true}>
        <Screen />
      </TabRootContext.Provider>,
    );
    expect(await screen.findByTestId('lazy_screen.retry')).toBeInTheDocument();
    expect(screen.queryByTestId('app_bar.back')).toBeNull();
  });

  it('leaves a screen that fails to draw to the app’s own panel', async () => {
    const Screen = lazyScreen(async () => Broken);
    render(
      <ErrorPanelBoundary>
        <Screen />
      </ErrorPanelBoundary>,
    );
    // Both kinds of failure show an error_panel, so the absence of lazy_screen.failure is what
    // tells that the outer boundary caught this one.
    expect(await screen.findByTestId('error_panel')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy_screen.failure')).toBeNull();
  });
});

describe('lazyScreen whose code is fetched ahead (a finger on its item, an idle moment)', () => {
  /** Notes whether the loading spinner was ever in the document while a push ran. */
  function watchSpinner() {
    const seen = { spinner: false };
    // Looks at the document after each batch of changes, so a spinner that came and went between
    // two assertions is still noticed. The flag is never set back.
    const observer = new MutationObserver(() => {
      if (document.querySelector('ion-spinner')) seen.spinner = true;
    });
    observer.observe(document.body, { subtree: true, childList: true });
    return { seen, stop: () => observer.disconnect() };
  }

  /** A loader whose one fetch ends when the test says. */
  function heldLoader() {
    // The empty function is a placeholder for the compiler. A promise runs its executor at once,
    // so the real resolver is in place before the loader is handed out.
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const load = vi.fn(async () => {
      await arrived;
      return Loaded;
    });
    return { load, release: () => release() };
  }

  it('draws code already here with the page, no loading frame, fetched once', async () => {
    const load = vi.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    // Awaited, so the code has fully arrived before the push; the next test leaves this promise
    // pending instead.
    await Screen.load();
    await mountFirstScreen();
    // Started after the first screen is up, so only what the push draws is watched.
    const watch = watchSpinner();
    act(() => void appNavigator.push(<Screen />));
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
    watch.stop();
    expect(watch.seen.spinner).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => appNavigator.pop());
  });

  it('holds the push for code on its way and then draws it whole', async () => {
    const { load, release } = heldLoader();
    const Screen = lazyScreen(load);
    void Screen.load();
    await mountFirstScreen();
    const watch = watchSpinner();
    act(() => void appNavigator.push(<Screen />));
    // A third of READY_WAIT_MS keeps the push inside its waiting time: nothing is drawn yet, and
    // the release below still comes early enough to avoid the spinner.
    await act(() => new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS / 3)));
    expect(screen.queryByTestId('loaded')).toBeNull();
    release();
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
    watch.stop();
    expect(watch.seen.spinner).toBe(false);
    // The push joined the fetch already under way rather than starting a second one.
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => appNavigator.pop());
  });

  it('pushes the empty page when the code is slow, and fills it once it comes', async () => {
    const { load, release } = heldLoader();
    const Screen = lazyScreen(load);
    void Screen.load();
    await mountFirstScreen();
    act(() => void appNavigator.push(<Screen />));
    // The loader is held past READY_WAIT_MS, so the page comes up with its loading sign. The
    // search gets three times that wait, because the sign cannot be expected before the wait has
    // run out.
    expect(await screen.findByLabelText('Loading', {}, { timeout: READY_WAIT_MS * 3 })).toBeInTheDocument();
    release();
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => appNavigator.pop());
  });

  it('fetches again at the push when the fetch ahead failed', async () => {
    const load = flakyLoader(1);
    const Screen = lazyScreen(load);
    // Whoever calls load directly receives the rejection and has to handle it; here that also uses
    // up the loader's single failure.
    await expect(Screen.load()).rejects.toThrow(TypeError);
    await mountFirstScreen();
    act(() => void appNavigator.push(<Screen />));
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy_screen.failure')).toBeNull();
    // The failed fetch is not remembered: the push calls the loader a second time and goes
    // straight to the loaded screen without the failure panel.
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => appNavigator.pop());
  });
});
