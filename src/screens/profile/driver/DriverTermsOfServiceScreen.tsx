import { IonButton } from '@ionic/react';
import { PlaceholderPage } from '../../../components/PlaceholderPage';
import { PreferenceKey, setBoolPreference } from '../../../Helpers/devicePreferences';
import { localized } from '../../../Helpers/LocalizationService';
import { logger } from '../../../Helpers/logger';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { haptics } from '../../../platform/haptics';

/**
 * The driver terms page of the configuration's "driverTermsLink". Stand-in page until the screen is
 * built; its agree action is already the real one, because the side menu relies on the preference.
 */
export function DriverTermsOfServiceScreen() {
  const agree = async () => {
    void haptics.impact('light');
    try {
      await setBoolPreference(PreferenceKey.driverTermsOfServiceAgreed, true);
      await appNavigator.pushNamed('/driver_profile');
    } catch (failure) {
      logger.error('[DriverTermsOfService] agreeing failed', failure);
    }
  };
  return (
    <PlaceholderPage
      name="DriverTermsOfServiceScreen"
      title={localized('Terms of Service')}
      description="The driver terms of service."
    >
      <IonButton expand="block" data-testid="driver_terms.agree" onClick={() => void agree()}>
        {localized('Agree')}
      </IonButton>
    </PlaceholderPage>
  );
}
