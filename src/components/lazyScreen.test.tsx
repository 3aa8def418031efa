import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { appNavigator } from '../Helpers/navigation/navigator';
import { installBackButton } from '../platform/backButton';
import { ErrorPanelBoundary } from './ErrorPanel';
import { lazyScreen } from './lazyScreen';
import { TabRootContext } from './tabRoot';

setupIonicReact({ mode: 'md', animated: false });
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

const Loaded = () => <p data-testid="loaded">loaded</p>;

function Broken(): never {
  throw new Error('cannot draw');
}

/** A loader that fails its first `failures` calls as a fetch of a missing chunk does. */
function flakyLoader(failures: number) {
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
  return screen.findByTestId('first');
}

describe('lazyScreen whose code cannot be loaded', () => {
  const user = userEvent.setup();

  it('shows the error panel with "Thử lại", which loads it again', async () => {
    const load = flakyLoader(1);
    const Screen = lazyScreen(load);
    await mountFirstScreen();
    act(() => void appNavigator.push(<Screen />));
    expect(await screen.findByTestId('error_panel')).toBeInTheDocument();
    await user.click(screen.getByTestId('lazy_screen.retry'));
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => appNavigator.pop());
  });

  it('offers the way back to the screen it was opened from', async () => {
    const Screen = lazyScreen(flakyLoader(5));
    await mountFirstScreen();
    act(() => void appNavigator.push(<Screen />));
    await user.click(await screen.findByTestId('app_bar.back'));
    await waitFor(() => expect(screen.queryByTestId('lazy_screen.failure')).toBeNull());
    expect(screen.getByTestId('first')).toBeInTheDocument();
  });

  it('shows no Back on a tab root, only "Thử lại"', async () => {
    const Screen = lazyScreen(flakyLoader(5));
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
    expect(await screen.findByTestId('error_panel')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy_screen.failure')).toBeNull();
  });
});
