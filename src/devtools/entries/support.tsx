// Harness screens of the banners and the comment thread, until the contract, store, item and news
// screens place them.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { JQFood } from '../../APISDK/Models/JQFood';
import { appBar } from '../../components/appBar';
import { BannerView } from '../../components/BannerView';
import { openCommentList } from '../../components/CommentList';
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

/** A food's page as far as its comments go: a button that opens the thread's sheet. */
function FoodCommentsHarness({ food }: { food: JQFood }) {
  return (
    <IonPage data-testid="screen.FoodCommentsHarness">
      {appBar('Bình luận')}
      <IonContent className="ion-padding">
        <IonButton data-testid="food_comments.open" onClick={() => void openCommentList(food)}>
          Bình luận
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

registerTestEntry('BannerHarness', () => <BannerHarness />);
registerTestEntry('FoodCommentsHarness', (args) => (
  <FoodCommentsHarness food={JQFood.fromJson({ objectId: String(args.foodId ?? 'DemoFood1') })} />
));
