/*
 * Lets one party of a finished ride rate the other and then leads them to their own start page. On
 * mount, a rider who had a driver may be offered the fortune wheel, which runs beside the rating
 * and must not disturb it. Stars, chosen reasons and the comment live in the screen until the
 * submit button turns them into one note and one value. Leaving happens only after the backend has
 * accepted the rating; a failure shows a dialog and keeps the input.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQGiftService } from '../../APISDK/Services/JQGiftService';
import { JQRatingService } from '../../APISDK/Services/JQRatingService';
import { AvatarImage } from '../../components/AvatarImage';
import { ClearableTextField } from '../../components/ClearableTextField';
import { DistanceDurationView } from '../../components/DistanceDurationView';
import { showError } from '../../components/dialogs/showError';
import { LoadingButton } from '../../components/LoadingButton';
import { LottieView } from '../../components/LottieView';
import { lazyScreen } from '../../components/lazyScreen';
import { RideFareView } from '../../components/RideFareView';
import { RideRouteView } from '../../components/RideRouteView';
import { StarRatingBar } from '../../components/StarRatingBar';
import { useTextController } from '../../components/TextController';
import { sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { hideKeyboardOnTapBeside } from '../../platform/keyboard';
import { AppColors } from '../../theme/AppColors';
import {
  composeNote,
  ratesAsDriver,
  ratingHeadline,
  ratingReasons,
  ratingTitle,
  toggleReason,
} from './rating';
import './RatingScreen.css';
import { TEXT_LIMITS } from '../../Helpers/textLimits';

/**
 * Loaded on demand, since the wheel opens only for riders with chances. The mapping hands over the
 * named export as the component.
 */
const FortuneWheelScreen = lazyScreen(() =>
  import('../fortune/FortuneWheelScreen').then((m) => m.FortuneWheelScreen),
);

export interface RatingScreenProps {
  /** The finished ride to rate. */
  ratingRide: JQRide;
}

/** Back to the ride driver's work-mode home, or to the start for the rider. */
export function dismissRating(ratingRide: JQRide): Promise<unknown> {
  // The side is judged from the ride by the same kind of helper that words the card, so the route
  // depends on who is signed in. A ride without a driver leads to the start.
  return appNavigator.replace(ratesAsDriver(ratingRide) ? '/driver_home' : '/');
}

/** A rider carried by a driver may have fortune-wheel chances: the wheel opens over the rating at once. */
async function offerFortuneWheel(signal: AbortSignal): Promise<void> {
  // The wheel is an extra: when the count can't be fetched, the failure is logged and the rating
  // goes on without a dialog.
  try {
    const chances = await new JQGiftService().getFortuneChancesCount();
    // The signal is checked after the wait because the screen may have gone in the meantime;
    // opening the wheel then would put it over some other page. A count of 0 ends here as well.
    if (chances <= 0 || signal.aborted) return;
    // Neither the tap nor the wheel is awaited, so this function doesn't stay pending while the
    // wheel is open.
    void haptics.impact('light');
    void appNavigator.present(<FortuneWheelScreen />, { name: 'FortuneWheelScreen' });
  } catch (error) {
    logger.info(`[Rating] no fortune chances: ${String(error)}`);
  }
}

const CARD: CSSProperties = {
  background: 'rgba(255, 255, 255, 0.7)',
  borderRadius: 20,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
};

/** Closes a finished ride: thanks, the fare, and the rating of the other party with reasons and a note. */
export function RatingScreen({ ratingRide }: RatingScreenProps) {
  const mounted = useMountedRef();
  const comment = useTextController();
  // True from the press until sending and navigation have both settled; it drives the button's
  // loading state.
  const [loading, setLoading] = useState(false);
  // Starts at full marks, so a user who touches no star sends 5.
  const [value, setValue] = useState(5.0);
  // Holds the displayed texts themselves, which are also what goes into the note.
  const [chosen, setChosen] = useState<string[]>([]);
  const reasons = ratingReasons(ratingRide);
  const other = ratingRide.otherUser;

  // Asked once, for the ride the screen opened with.
  useDidMount((signal) => {
    // Drivers rating their customer are left out, and so are rides without a driver. The request
    // is not awaited, so the form is usable straight away.
    const driver = ratingRide.driver;
    if (driver && !driver.isMe()) void offerFortuneWheel(signal);
  });

  // The tap follows reported changes, and the new value is passed back to the star bar, which
  // keeps no separate truth here.
  const onRate = (next: number) => {
    void haptics.impact('light');
    setValue(next);
  };

  const submit = async () => {
    setLoading(true);
    try {
      // Reasons and comment are merged into a single note: "Safe driving" and "Friendly driver"
      // with "Very smooth" become "Safe driving, Friendly driver. Very smooth". A ride without an
      // id is sent with an empty one.
      await new JQRatingService().sendRating(
        composeNote(chosen, comment.text),
        ratingRide.objectId ?? '',
        value,
      );
      // Placed after the awaited sending, so a refused rating never leaves the page. Awaiting the
      // navigation keeps the button busy until it is done.
      await dismissRating(ratingRide);
    } catch (error) {
      // No input state is reset here, so the user can press submit again with everything still
      // filled in.
      void showError(error);
    } finally {
      // Runs after success too, when the navigation may already have removed the screen; the check
      // avoids updating state that is gone.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <IonPage data-testid="screen.RatingScreen">
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page only puts the keyboard away */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to put away here */}
        <div className="rating-screen" onClick={hideKeyboardOnTapBeside}>
          <LottieView
            path="assets/animations/completed.json"
            style={{ height: 100 }}
            fit="contain"
            testId="rating.animation"
          />
          <h2 data-testid="rating.headline" className="rating-screen__headline">
            {ratingHeadline(ratingRide)}
          </h2>
          <p className="rating-screen__thanks">Cảm ơn bạn đã sử dụng dịch vụ của chúng tôi!</p>
          <RideFareView ride={ratingRide} backgroundColor="white" />
          <div style={CARD} data-testid="rating.card">
            <div data-testid="rating.title" style={{ fontSize: sp(16), fontWeight: 700 }}>
              {ratingTitle(ratingRide)}
            </div>
            <div style={{ width: 80, height: 80, display: 'grid', placeItems: 'center' }}>
              <AvatarImage user={other} size={50} borderWidth={1} borderColor="#6E5092" />
            </div>
            {other?.fullName && (
              <div data-testid="rating.name" style={{ fontSize: sp(15), fontWeight: 600 }}>
                {other.fullName}
              </div>
            )}
            <StarRatingBar value={value} onChange={onRate} height={50} testId="rating.stars" />
            <div className="rating-screen__chips">
              {reasons.map((reason) => {
                // Selection is looked up by text, and the text is the key as well, so the reasons
                // of one ride have to differ from each other. A tap asks for the opposite of the
                // state drawn, applied to the latest list through the updater form.
                const selected = chosen.includes(reason);
                return (
                  <button
                    key={reason}
                    type="button"
                    aria-pressed={selected}
                    data-testid="rating.reason"
                    className={selected ? 'rating-chip rating-chip--selected' : 'rating-chip'}
                    onClick={() => setChosen((current) => toggleReason(current, reason, !selected))}
                  >
                    {reason}
                  </button>
                );
              })}
            </div>
            <div style={{ alignSelf: 'stretch' }}>
              <ClearableTextField
                controller={comment}
                hintText="Bạn có nhận xét gì không?"
                minLines={3}
                maxLines={5}
                maxLength={TEXT_LIMITS.ratingNote}
                fillColor="white"
                testId="rating.comment"
              />
            </div>
          </div>
          <LoadingButton
            testId="rating.submit"
            expand="block"
            isLoading={loading}
            onPressed={() => void submit()}
            title={localized('Submit Rating')}
            style={{ height: 50, margin: 0, '--background': AppColors.primaryColor.toCss() } as CSSProperties}
          />
          <RideRouteView ride={ratingRide} backgroundColor="white" />
          <DistanceDurationView ride={ratingRide} backgroundColor="white" />
        </div>
      </IonContent>
    </IonPage>
  );
}
