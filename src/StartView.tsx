import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { JQUser } from './APISDK/Models/JQUser';
import { type AppSetup, appSetup, failureText } from './appSetup';
import { LogoView } from './components/LogoView';
import { MainTabsScreen } from './components/MainTabsScreen';
import { useObservable } from './Helpers/Observable';
import { LoginScreen } from './screens/login/LoginScreen';
import './StartView.css';

/**
 * The route "/": the logo while the set-up runs, "Lỗi: " and the failure when it failed, then the
 * sign-in screen without a current user and the main tabs with one.
 */
export function StartView({ setup = appSetup }: { setup?: AppSetup }) {
  const status = useObservable(setup.status);
  const user = useObservable(JQUser.currentUser);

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
  if (status.phase !== 'done') {
    return (
      <IonPage>
        <LogoView />
      </IonPage>
    );
  }
  return user ? <MainTabsScreen /> : <LoginScreen />;
}
