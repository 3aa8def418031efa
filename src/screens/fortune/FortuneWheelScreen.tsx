/*
 * Shows a prize wheel, draws a gift through the service and counts down the user's chances. On
 * start it asks for the number of chances and, if there is at least one, for the gifts that become
 * slices. A press runs the draw first; the wheel is told to turn only if that succeeds, and the
 * chance is taken when it stops. Values needed by callbacks after a wait are kept in refs beside
 * the state that draws the page, and the two must change together.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiClose } from '@mdi/js';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { JQGift } from '../../APISDK/Models/JQGift';
import { JQGiftService } from '../../APISDK/Services/JQGiftService';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import type { Fortune, Wheel } from '../../components/FortuneWheel/Fortune';
import { FortuneWheel } from '../../components/FortuneWheel/FortuneWheel';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { sp } from '../../Helpers/designSize';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { HexColor } from '../../theme/HexColor';
import './FortuneWheelScreen.css';
import { useStartEffect } from '../../Helpers/useDidMount';

/** Backgrounds of slices whose gift has no colour, by position. */
export const FALLBACK_COLORS: readonly HexColor[] = [
  'FFF0C322',
  'FFE87D24',
  'FFE14D3D',
  'FFDE2261',
  'FF93A4A4',
  'FF129D8B',
  'FF297FB8',
  'FF884A9D',
  'FF8F406D',
  'FF344C63',
].map((argb) => new HexColor(argb));

const ICON_SIZE = 50;
const SPIN_DURATION_MS = 3000;
const ROTATION_COUNT = 50;

const NO_CHANCES_TITLE = 'Hết lượt quay';
const NO_CHANCES_MESSAGE = 'Hãy trải nghiệm thêm dịch vụ để có thêm nhiều cơ hội trúng thưởng';
const HEADLINE = 'Một trải nghiệm\nMột phần quà';
const NOTE =
  'Lưu ý: Vòng quay này không được tài trợ, chứng thực, quản lý bởi, hoặc liên kết với Google. Mọi thắc mắc khiếu nại về vòng quay đều thông qua Vellom.';

/**
 * Text of spaces only counts as absent, which keeps blank addresses from becoming picture sources.
 * The type guard lets callers use the value as a string afterwards.
 */
const isPresent = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** One slice per gift, in list order; only the won gift takes part in the draw. */
export function fortunesFromGifts(gifts: readonly JQGift[], wonIndex: number): Fortune[] {
  // The list position serves as slice id, as fallback colour index and as the match for the draw,
  // so the gifts must keep the order in which the service returned them. Position 12 without a
  // colour takes 12 % 10 = 2, FFE14D3D. A `wonIndex` outside the list gives every slice priority
  // 0.
  return gifts.map((gift, index) => {
    const wheelImageUrl = gift.wheelImageUrl;
    return {
      id: index,
      title: gift.name,
      backgroundColor: HexColor.tryParse(gift.bgColor) ?? FALLBACK_COLORS[index % FALLBACK_COLORS.length],
      priority: index === wonIndex ? 1 : 0,
      icon: isPresent(wheelImageUrl) ? { url: wheelImageUrl, size: ICON_SIZE } : undefined,
      textStyle: {
        color: HexColor.tryParse(gift.fgColor)?.toCss() ?? '#FFFFFF',
        fontSize: 20,
        fontWeight: 700,
      },
    };
  });
}

/** The prize wheel: the user's chances, the gifts as slices, and the gift won at each stop. */
export function FortuneWheelScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const service = useMemo(() => new JQGiftService(), []);
  // Starts from the last count in the shared store, or 0 if it has none, so a number is shown
  // before the request returns and is still there if it fails.
  const [chances, setChances] = useState(() => JQGiftService.fortuneChances.value ?? 0);
  // Mirrors the state for callbacks that outlive a render, such as the dialog's "OK", which would
  // otherwise see an old count.
  const chancesRef = useRef(chances);
  const [wonIndex, setWonIndex] = useState(0);
  // The state sets the slice priorities, while this ref tells `onRotated` which gift was drawn,
  // without making that callback change with each draw.
  const wonIndexRef = useRef(0);
  const [busy, setBusy] = useState(false);
  const [gifts, setGifts] = useState<JQGift[]>([]);
  const giftsRef = useRef<JQGift[]>([]);

  // The ref changes at once but the state only with the next render; `loadForChances` relies on
  // this when it tests the count right after updating it.
  const updateChances = useCallback((count: number) => {
    chancesRef.current = count;
    setChances(count);
  }, []);

  const dismiss = useCallback(() => void navigator.pop(), [navigator]);

  useStartEffect(() => {
    const loadForGifts = async () => {
      try {
        const list = await service.getAllGifts();
        // The user may leave while a request runs, so each continuation checks this before it
        // touches state or opens a dialog.
        if (!mounted.current) return;
        giftsRef.current = list;
        setGifts(list);
      } catch (error) {
        if (mounted.current) void showError(error);
      }
    };
    const loadForChances = async () => {
      try {
        const count = await service.getFortuneChancesCount();
        if (!mounted.current) return;
        updateChances(count);
      } catch (error) {
        if (!mounted.current) return;
        void showError(error);
      }
      // Reached after a failed count too, with the count the screen opened with: an opening value
      // of 1 still loads the gifts, and 0 leads to the dialog.
      if (chancesRef.current < 1) {
        void showDialog(() => (
          <DefaultDialog
            testId="fortune.no_chances"
            title={NO_CHANCES_TITLE}
            message={NO_CHANCES_MESSAGE}
            buttons={[{ title: 'OK', onPressed: dismiss }]}
          />
        ));
      } else {
        await loadForGifts();
      }
    };
    void loadForChances();
  }, [service, mounted, updateChances, dismiss]);

  // The result tells the wheel whether to turn. The drawn position is stored in both ref and state
  // before true is returned, so the slices and the later stop refer to the same gift.
  const spinAction = useCallback(async (): Promise<boolean> => {
    void haptics.impact('light');
    setBusy(true);
    try {
      const index = await service.wishMeLuck();
      if (!mounted.current) return false;
      wonIndexRef.current = index;
      setWonIndex(index);
      setBusy(false);
      return true;
    } catch (error) {
      // A failed draw turns nothing and takes no chance.
      if (!mounted.current) return false;
      setBusy(false);
      void showError(error);
      return false;
    }
  }, [service, mounted]);

  const onRotated = useCallback(() => {
    if (!mounted.current) return;
    // The chance is taken here, at the stop, and not when the draw is answered. It comes before
    // the gift lookup, so a draw without a gift costs one as well, and the store is written so
    // that the next opening starts from the reduced count.
    const left = chancesRef.current - 1;
    updateChances(left);
    JQGiftService.fortuneChances.set(left);
    // Read through refs because the gifts are not among this callback's dependencies. For -1 the
    // lookup gives undefined and no dialog follows.
    const gift = giftsRef.current[wonIndexRef.current];
    if (!gift) return;
    const nextSpinAction = () => {
      // Runs on "OK" only. With 2 chances before the spin, 1 is left and the screen stays; with 1
      // before it, 0 is left and the screen closes.
      if (chancesRef.current < 1) dismiss();
    };
    const imageUrl = gift.imageUrl;
    void showDialog(() => (
      <DefaultDialog
        testId="fortune.gift"
        header={
          isPresent(imageUrl) ? (
            <img
              className="fortune-screen__gift-image"
              data-testid="fortune.gift.image"
              src={imageUrl}
              alt=""
            />
          ) : undefined
        }
        title={gift.title ?? ''}
        message={gift.redeemDetails ?? ''}
        buttons={[{ title: 'OK', onPressed: nextSpinAction }]}
      />
    ));
  }, [mounted, updateChances, dismiss]);

  // Rebuilt when the gifts, the drawn position or the busy flag change. While the draw is being
  // asked, a spinner is passed for the spin button; undefined leaves the title.
  const wheel = useMemo<Wheel>(
    () => ({
      fortunes: fortunesFromGifts(gifts, wonIndex),
      duration: SPIN_DURATION_MS,
      rotationCount: ROTATION_COUNT,
      titleSpinButton: 'QUAY!',
      childSpinButton: busy ? (
        <LoadingSpinner className="fortune-screen__busy" name="circular" data-testid="fortune.busy" />
      ) : undefined,
    }),
    [gifts, wonIndex, busy],
  );

  // An empty gift list is drawn as loading, whether the request is running, has failed or was not
  // made for lack of chances. The wheel is therefore mounted only with at least one slice.
  return (
    <IonPage data-testid="screen.FortuneWheelScreen">
      <IonContent className="fortune-screen" scrollY={false}>
        <button
          type="button"
          className="fortune-screen__close"
          aria-label="Close"
          data-testid="fortune.close"
          onClick={dismiss}
        >
          <MdiIcon path={mdiClose} color="#ffffff" size={26} />
        </button>
        <div className="fortune-screen__column">
          <h1 className="fortune-screen__headline" style={{ fontSize: sp(25) }}>
            {HEADLINE}
          </h1>
          <p className="fortune-screen__count" data-testid="fortune.count" style={{ fontSize: sp(14) }}>
            {`Bạn có ${chances} lượt quay`}
          </p>
          <div className="fortune-screen__wheel">
            {gifts.length === 0 ? (
              <LoadingSpinner
                className="fortune-screen__loading"
                name="circular"
                data-testid="fortune.loading"
              />
            ) : (
              <FortuneWheel wheel={wheel} onSpin={spinAction} onRotated={onRotated} />
            )}
          </div>
          <p className="fortune-screen__note" style={{ fontSize: sp(11) }}>
            {NOTE}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
