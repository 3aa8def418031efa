// The harness screen of the banners, until the contract screen places them.
import { IonContent, IonPage } from '@ionic/react';
import { appBar } from '../../components/appBar';
import { BannerView } from '../../components/BannerView';
import { AppColors } from '../../theme/AppColors';
import { registerTestEntry } from '../testEntry';

/** The contract screen's banner box: the "contract" placement on the key colour, at an aspect ratio of 5. */
function BannerHarness() {
  return (
    <IonPage data-testid="screen.BannerHarness">
      {appBar('Banner')}
      <IonContent>
        <div style={{ aspectRatio: '5', width: '100%', background: AppColors.keyColor.toCss() }}>
          <BannerView location="contract" backgroundColor={AppColors.keyColor.toCss()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

registerTestEntry('BannerHarness', () => <BannerHarness />);
