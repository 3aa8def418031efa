import { mdiArrowLeft } from '@mdi/js';
import { localized } from '../Helpers/LocalizationService';
import { useNavigator } from '../Helpers/navigation/hooks';
import { AppBarButton } from './AppBarButton';

/** The app bar's back button: closes the page it is on. */
export function BackButton({ color = '#ffffff' }: { color?: string } = {}) {
  const navigator = useNavigator();
  return (
    <AppBarButton
      icon={mdiArrowLeft}
      color={color}
      testId="app_bar.back"
      label={localized('Back', { category: 'accessibility' })}
      onClick={() => void navigator.pop()}
    />
  );
}
