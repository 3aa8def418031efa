import { IonApp } from '@ionic/react';
import { LogoView } from './components/LogoView';

export function App() {
  return (
    <IonApp>
      <LogoView />
    </IonApp>
  );
}
