/*
 * Runs the app's start-up once and picks what to draw from its result. `StartView` starts
 * `runSetup` from an effect and shows the logo until the promise resolves; after that the
 * observable current user alone decides between sign-in and the signed-in page. The promise and
 * the done flag live in the module, so they outlast any one mount of the view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { JQAPISDK } from '../APISDK';
import { JQAppConfig } from '../APISDK/Models/JQAppConfig';
import { JQUser } from '../APISDK/Models/JQUser';
import { JQAccountService } from '../APISDK/Services/JQAccountService';
import { callCloudFunctionForResult } from '../APISDK/Services/JQCloudFunction';
import { ParseClient } from '../APISDK/Services/ParseClient';
import { AppEventName, EventNotifier } from '../Helpers/EventNotifier';
import { LocalizationService } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { useObservable } from '../Helpers/Observable';
import { preferences } from '../platform/preferences';
import { LoginScreen } from '../screens/login/LoginScreen';
import { subscribeSessionHandlers } from '../services/sessionHandlers';
import { LogoView } from './LogoView';

// Placeholder start-up until the full set-up and the main tabs land: backend, configuration, language,
// stored user and the session handlers; then the sign-in screen or a signed-in page by the current user.
let setup: Promise<void> | undefined;
/**
 * Lets a view mounted after set-up start out ready, without a flash of the logo.
 */
let setupDone = false;

async function runSetup(): Promise<void> {
  await JQAPISDK.initWith(JQAPISDK.buildEnvironment);
  // Only the configuration may fail here without stopping start-up: the failure is logged and the
  // steps below still run.
  try {
    const result = await callCloudFunctionForResult('GetAppConfig');
    JQAppConfig.current.set(
      typeof result.data === 'string' ? JQAppConfig.fromEncodedJson(result) : JQAppConfig.fromJson(result),
    );
    EventNotifier.post(AppEventName.remoteConfigsDidUpdate);
  } catch (failure) {
    logger.warning('[Start] The configuration could not be loaded', failure);
  }
  await LocalizationService.load((await preferences.get('language')) ?? 'English');
  const user = await JQUser.current();
  // Set before the view becomes ready, so its first choice of screen already knows the stored
  // user.
  JQUser.currentUser.set(user);
  // `||` skips an empty access token as well as a missing one, then tries the session token.
  ParseClient.setSessionToken(user?.accessToken || user?.sessionToken || undefined);
  subscribeSessionHandlers();
  setupDone = true;
}

/** The start view: the logo while setting up, then the sign-in screen or the signed-in page. */
export function StartView() {
  const [ready, setReady] = useState(setupDone);
  const user = useObservable(JQUser.currentUser);

  useEffect(() => {
    if (ready) return;
    // A second mount during set-up joins the running promise instead of starting another.
    setup ??= runSetup();
    let shown = true;
    setup.then(
      () => shown && setReady(true),
      (failure) => logger.error('[Start] The set-up failed', failure),
    );
    // Keeps a late result from setting state on a view that is gone.
    return () => {
      shown = false;
    };
  }, [ready]);

  if (!ready) return <LogoView />;
  return user ? <SignedInPlaceholder user={user} /> : <LoginScreen />;
}

function SignedInPlaceholder({ user }: { user: JQUser }) {
  return (
    <IonPage data-testid="home_placeholder">
      <IonContent className="ion-padding">
        <h1>Vellom</h1>
        <p data-testid="home_placeholder.name">{user.fullName ?? user.email ?? ''}</p>
        <button
          type="button"
          data-testid="home_placeholder.sign_out"
          onClick={async () => {
            await new JQAccountService().logout();
            EventNotifier.post(AppEventName.userDidLogout);
          }}
        >
          Sign out
        </button>
      </IonContent>
    </IonPage>
  );
}
