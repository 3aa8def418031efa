/*
 * Shows the camera in a card, turns a scanned code into a ride number, claims that ride and closes
 * with it. The scanner hands each text to the parsing callback, which starts a claim only if none
 * is running and no error dialog is open. The `loading` state swaps camera and spinner and,
 * through the effect, stops and restarts the scanner. Refs mirror what the callback must know
 * immediately, before React renders again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { LottieView } from '../../components/LottieView';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { usePop } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { qrScanner } from '../../platform/qrScanner';

/** What every direct-booking code begins with; the ride number follows. */
export const DIRECT_RIDE_PREFIX = 'vellom://direct?rideNo=';

/** The ride number of a direct-booking code, or none for any other text. */
export function directRideNumber(text: string | undefined): string | undefined {
  const raw = text ?? '';
  if (!raw.startsWith(DIRECT_RIDE_PREFIX)) return undefined;
  // Removes every occurrence of the prefix, not just the first: a code holding it twice before
  // `R1` still gives `R1`.
  const rideNo = raw.split(DIRECT_RIDE_PREFIX).join('');
  // Trimming only tests for blanks; the number is returned as scanned, so ` R1` keeps its leading
  // space.
  return rideNo.trim() ? rideNo : undefined;
}

const CARD_SIZE = 250;

/** "Take direct order": reads a rider's direct-booking code and claims that ride; closes with it. */
export function QRCodeScannerScreen() {
  const pop = usePop();
  const mounted = useMountedRef();
  const [loading, setLoadingState] = useState(false);
  // Same value as the state, but readable at once: a second code can arrive before the render that
  // stops the camera.
  const loadingRef = useRef(false);
  // While a failed claim's dialog is open the camera shows again, but the same code would claim again
  // and stack dialogs: codes are read again once it is closed.
  const showingError = useRef(false);
  // Null while the spinner is shown, because the camera's element is then not rendered.
  const camera = useRef<HTMLDivElement>(null);

  // The ref changes even after unmounting; the state is set only while the screen is mounted.
  const setLoading = useCallback(
    (value: boolean) => {
      loadingRef.current = value;
      if (mounted.current) setLoadingState(value);
    },
    [mounted],
  );

  const dismiss = useCallback(
    (ride?: JQRide) => {
      qrScanner.stop();
      void pop(ride);
    },
    [pop],
  );

  const submitAction = useCallback(
    async (rideNo: string) => {
      setLoading(true);
      try {
        const ride = await new JQDriverService().takeDirectRide(rideNo);
        setLoading(false);
        // If the screen has gone before the claim answers, the ride is not used to close anything.
        if (mounted.current) dismiss(ride);
      } catch (failure) {
        setLoading(false);
        // Set in the same synchronous run as the end of loading, so no code can slip in between
        // the two guards.
        showingError.current = true;
        // Waiting here keeps codes blocked until the dialog is closed; only then is the flag
        // cleared.
        await showError(failure);
        showingError.current = false;
      }
    },
    [dismiss, mounted, setLoading],
  );

  const parseQRCode = useCallback(
    (text: string) => {
      // Reads refs, not state, so this callback needs no new identity when loading changes; a new
      // one would make the effect restart the camera.
      if (loadingRef.current || showingError.current) return;
      const rideNo = directRideNumber(text);
      if (rideNo !== undefined) void submitAction(rideNo);
    },
    [submitAction],
  );

  // The camera runs while the card shows it: stopped while a claim runs, started again after a failure.
  useEffect(() => {
    const container = camera.current;
    // Depends on `loading` as well as the element: each return from the spinner renders a new
    // element, and the scanner has to be started in that one.
    if (loading || !container) return;
    // A camera that can't start is only logged; the screen stays open with its back button.
    qrScanner.start(container, parseQRCode).catch((failure: unknown) => {
      logger.warning('[QRCodeScannerScreen] camera', failure);
    });
    // Runs when a claim begins, when the callback changes and on unmount. `dismiss` stops the
    // scanner too, so `stop` may be called more than once.
    return () => qrScanner.stop();
  }, [loading, parseQRCode]);

  // Camera and spinner take turns inside the card, while the animation lies over both and lets
  // pointer events through.
  return (
    <IonPage data-testid="screen.QRCodeScannerScreen">
      {appBar(localized('Take direct order'), { start: <BackButton /> })}
      <IonContent>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 24,
            padding: '48px 16px',
          }}
        >
          <div style={{ position: 'relative', width: CARD_SIZE, height: CARD_SIZE }}>
            <div
              data-testid="qr_scanner.card"
              style={{
                width: '100%',
                height: '100%',
                borderRadius: 20,
                overflow: 'hidden',
                background: 'white',
                boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {loading ? (
                <LoadingSpinner data-testid="qr_scanner.spinner" />
              ) : (
                <div ref={camera} data-testid="qr_scanner.camera" style={{ width: '100%', height: '100%' }} />
              )}
            </div>
            <LottieView
              path="assets/animations/ani_scan.json"
              style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
              testId="qr_scanner.animation"
            />
          </div>
          <div style={{ fontWeight: 700, textAlign: 'center' }}>
            {localized("Scan QR code on customer's device")}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
