import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { JQUser } from './APISDK/Models/JQUser';
import { type AppSetup, appSetup, failureText } from './appSetup';
import { LogoView } from './components/LogoView';
import { useObservable } from './Helpers/Observable';
import { LoginScreen } from './screens/login/LoginScreen';
import './StartView.css';

// The tabs load once someone is signed in; until then the logo stays.
const MainTabsScreen = lazy(() =>
  import('./components/MainTabsScreen').then((module) => ({ default: module.MainTabsScreen })),
);

/**
 * The route "/": the logo while the set-up runs, "Lỗi: " and the failure when it failed, then the
 * sign-in screen without a current user and the main tabs with one.
 */
export function StartView({ setup = appSetup }: { setup?: AppSetup }) {
  const status = useObservable(setup.status);
  const user = useObservable(JQUser.currentUser);
  // Once the tabs are shown they stay until the sign-out handling replaces this screen with "/login",
  // so a sign-out never shows a second sign-in screen here on its way.
  const tabsShown = useRef(false);

  useEffect(() => {
    void setup.setupApp();
  }, [setup]);

  if (status.phase === 'failed') {
    return (
      <IonPage>
        <div className="start-view__failure" data-testid="start_view.failure">
          Lỗi: {failureText(status.failure)}
        </div>
      </IonPage>
    );
  }
  const logo = (
    <IonPage>
      <LogoView />
    </IonPage>
  );
  if (status.phase !== 'done') return logo;
  if (user) tabsShown.current = true;
  if (!tabsShown.current) return <LoginScreen />;
  return (
    <Suspense fallback={logo}>
      <MainTabsScreen />
    </Suspense>
  );
}
