import { IonApp } from '@ionic/react';
import { DialogHost } from './components/dialogs/DialogHost';
import { LogoView } from './components/LogoView';

export function App() {
  return (
    <IonApp>
      <LogoView />
      <DialogHost />
    </IonApp>
  );
}
