import { IonButton } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import { localized } from '../Helpers/LocalizationService';
import { useNavigator } from '../Helpers/navigation/hooks';
import { MdiIcon } from './MdiIcon';

/** The app bar's back button: closes the page it is on. */
export function BackButton({ color = '#ffffff' }: { color?: string } = {}) {
  const navigator = useNavigator();
  return (
    <IonButton
      className="touch-target"
      data-testid="app_bar.back"
      aria-label={localized('Back', { category: 'accessibility' })}
      onClick={() => void navigator.pop()}
    >
      <MdiIcon path={mdiArrowLeft} color={color} />
    </IonButton>
  );
}
