import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { JQUser } from './APISDK/Models/JQUser';
import { type AppSetup, appSetup, failureText, SETUP_RETRY_AFTER_MS } from './appSetup';
import { LogoView } from './components/LogoView';
import { useObservable } from './Helpers/Observable';
import { loadedMainTabs, loadMainTabs } from './mainTabsCode';
import { LoginScreen } from './screens/login/LoginScreen';
import './StartView.css';

// The tabs load once someone is signed in; until then the logo stays.
const LazyMainTabs = lazy(() => loadMainTabs().then((MainTabsScreen) => ({ default: MainTabsScreen })));

/** Starts the set-up over: under the failure line, and on the logo once a run takes too long. */
function RetryButton({ setup }: { setup: AppSetup }) {
  return (
    <button
      type="button"
      className="start-view__retry"
      data-testid="start_view.retry"
      onClick={() => void setup.retry()}
    >
      Thử lại
    </button>
  );
}

/**
 * The route "/": the logo while the set-up runs, "Lỗi: " and the failure when it failed (with "Thử lại"),
 * then the sign-in screen without a current user and the main tabs with one.
 */
export function StartView({ setup = appSetup }: { setup?: AppSetup }) {
  const status = useObservable(setup.status);
  const user = useObservable(JQUser.currentUser);
  // The first choice after the set-up stays: a sign-out replaces this screen with "/login" and a sign-in
  // with a new "/", so switching here on the way would show a second sign-in screen, or open the tabs
  // (and their home's loads and first-run tooltip) in a screen about to go.
  const chosen = useRef<'login' | 'tabs' | undefined>(undefined);
  // Tabs whose code is already there when they are chosen are drawn in that pass, without the logo in
  // between and without a suspended render that any store change would start over; the choice stays.
  const tabs = useRef<ReturnType<typeof loadedMainTabs> | false>(undefined);

  useEffect(() => {
    void setup.setupApp();
  }, [setup]);

  // A run that has not ended after a while offers to start over; it goes on meanwhile.
  const [slowRun, setSlowRun] = useState<typeof status | undefined>(undefined);
  useEffect(() => {
    if (status.phase !== 'running') return;
    const timer = setTimeout(() => setSlowRun(status), SETUP_RETRY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [status]);

  if (status.phase === 'failed') {
    return (
      <IonPage>
        <div className="start-view__failure">
          <span data-testid="start_view.failure">Lỗi: {failureText(status.failure)}</span>
          <RetryButton setup={setup} />
        </div>
      </IonPage>
    );
  }
  const logo = (
    <IonPage>
      <LogoView />
      {slowRun === status && status.phase === 'running' && (
        <div className="start-view__slow">
          <RetryButton setup={setup} />
        </div>
      )}
    </IonPage>
  );
  if (status.phase !== 'done') return logo;
  chosen.current ??= user ? 'tabs' : 'login';
  if (chosen.current === 'login') return <LoginScreen />;
  tabs.current ??= loadedMainTabs() ?? false;
  const Tabs = tabs.current;
  if (Tabs) return <Tabs />;
  return (
    <Suspense fallback={logo}>
      <LazyMainTabs />
    </Suspense>
  );
}

/**
 * What the navigator waits for before it shows a new start view: after a sign-in, the tabs' code, so
 * that the sign-in screen gives way to the tabs in one transition, with no logo between.
 */
StartView.ready = (): Promise<unknown> | undefined =>
  JQUser.currentUser.value && !loadedMainTabs() ? loadMainTabs() : undefined;
