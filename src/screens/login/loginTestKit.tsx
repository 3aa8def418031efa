import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../components/dialogs/DialogService';
import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { clearRoutes, registerRoutes } from '../../Helpers/navigation/navigator';
import { type BackButton, installBackButton } from '../../platform/backButton';
import { installSecureStorage, memorySecureStorage, type SecureStore } from '../../platform/secureStorage';

setupIonicReact({ mode: 'md', animated: false });

export const TEST_AES = { key: 'TestAesKey0123456789abcdefghijkl', iv: 'TestIv0123456789' };

const quietBackButton: BackButton = { subscribe: () => () => {}, setCatching: () => {} };

/**
 * The sign-in screens' surroundings for each test of the calling file: secure storage in memory, a test
 * AES key, stand-ins for the routes "/" and "/login", and the default configuration.
 */
export function installSignInTestKit(): void {
  let previousStore: SecureStore | undefined;
  beforeEach(() => {
    previousStore = installSecureStorage(memorySecureStorage());
    installBackButton(quietBackButton);
    AES256Helper.configure(TEST_AES);
    JQAppConfig.current.reset();
    registerRoutes({
      '/': () => (
        <IonPage>
          <p data-testid="route./">start view</p>
        </IonPage>
      ),
      '/login': () => (
        <IonPage>
          <p data-testid="route./login">login route</p>
        </IonPage>
      ),
    });
  });
  afterEach(async () => {
    await act(async () => closeAllDialogs());
    clearRoutes();
    AES256Helper.configure();
    document.querySelector('[data-testid="titled_snackbar"]')?.remove();
    if (previousStore) installSecureStorage(previousStore);
  });
}

/** Mounts the app's navigator and dialog host with `root` as the first screen, and waits for `testId`. */
export async function renderRoot(root: ReactElement, testId: string): Promise<void> {
  render(
    <IonApp>
      <AppNavigator root={root} rootName="/" />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId(testId);
}

/** Lets pending promises and transitions run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
