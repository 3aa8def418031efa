import { IonButton } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import { useNavigator } from '../Helpers/navigation/hooks';
import { MdiIcon } from './MdiIcon';

/** The app bar's back button: closes the page it is on. */
export function BackButton({ color = '#ffffff' }: { color?: string } = {}) {
  const navigator = useNavigator();
  return (
    <IonButton data-testid="app_bar.back" aria-label="Back" onClick={() => void navigator.pop()}>
      <MdiIcon path={mdiArrowLeft} color={color} />
    </IonButton>
  );
}
