/*
 * Shows the drivers' terms in an embedded web view between a header animation and the Agree and
 * Cancel buttons. On mount the page reads the configured link, creates the view inside a container
 * element and loads the address; on unmount it disposes the view. Refs hold the container and the
 * view, while state holds the loading flag and the error that decide what is visible. The buttons
 * work independently of the view: Agree stores a preference and then opens the driver profile,
 * Cancel closes the page.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';
import { JQAppConfig } from '../../../APISDK/Models/JQAppConfig';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { HtmlText } from '../../../components/HtmlText';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { LottieView } from '../../../components/LottieView';
import { launchURL } from '../../../extensions/launchURL';
import { PreferenceKey, setBoolPreference } from '../../../Helpers/devicePreferences';
import { localized } from '../../../Helpers/LocalizationService';
import { logger } from '../../../Helpers/logger';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { useDidMount } from '../../../Helpers/useDidMount';
import { type EmbeddedWebView, embeddedWebView } from '../../../platform/embeddedWebView';
import { haptics } from '../../../platform/haptics';
import { themePrimaryColor } from '../../../theme/theme';

const PAGE_BACKGROUND = '#F1FAFF';
/** The page is shown three times larger. */
const PAGE_SCALE = 3;
/**
 * Carries the same factor as PAGE_SCALE in text form. Both go to the web view, so a change to one
 * needs the same change here.
 */
const ZOOM_SCRIPT = "document.body.style.zoom = '3.0';";
const NOTE = 'When you press <b>Agree</b>, you agree to the <b>Terms of Service</b> of our service.';

/** "mailto:" addresses go to the mail application; every other navigation proceeds. */
export function allowNavigation(url: string): boolean {
  // The result answers the web view: true lets it load the address, false keeps the current page.
  // A "mailto:" address is passed on without waiting, because the answer is needed at once.
  if (!url.startsWith('mailto:')) return true;
  void launchURL(url, 'externalApplication');
  return false;
}

/** The drivers' terms page of the configuration's "driverTermsLink", with Agree and Cancel. */
export function DriverTermsOfServiceScreen() {
  const area = useRef<HTMLDivElement>(null);
  // A ref rather than state: the view is needed for loading and cleanup, and changing it should
  // not cause a draw.
  const controller = useRef<EmbeddedWebView | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);

  useDidMount(() => {
    const container = area.current;
    // Creates the view on first use and returns the same one afterwards. As it is called just for
    // an address that parsed, a bad link never starts a web view.
    const webView = () => {
      if (!container) throw new Error('The web view has no area');
      controller.current ??= embeddedWebView.create(container, {
        background: PAGE_BACKGROUND,
        onNavigation: allowNavigation,
        scriptAfterLoad: ZOOM_SCRIPT,
        scale: PAGE_SCALE,
      });
      return controller.current;
    };
    const initLink = () => {
      setLoading(true);
      try {
        // A missing link becomes an empty string, which the URL constructor rejects, so it ends
        // like any other address that does not parse.
        const link = JQAppConfig.current.value.driverTermsLink ?? '';
        let address: URL | undefined;
        try {
          address = new URL(link);
        } catch {
          // An address that does not parse leaves the view empty.
        }
        if (address) webView().load(address.href);
        setError(undefined);
        setLoading(false);
      } catch (failure) {
        // Reached when creating the view or starting the load throws; a parse failure was already
        // absorbed by the inner catch. Setting the error swaps the web area for the error panel.
        logger.error('[DriverTermsOfService] the web view could not start', failure);
        setLoading(false);
        setError(errorUI(failure));
      }
    };
    initLink();
    // The view may never have been created, hence the optional call. Clearing the ref matters if
    // the mount step runs again: ??= would otherwise hand back the disposed view.
    return () => {
      controller.current?.dispose();
      controller.current = undefined;
    };
  });

  // The order is the rule here: the agreement is stored first, and the profile opens once that has
  // succeeded. If storing fails, the driver stays on this page, the failure is logged, and Agree
  // can be pressed again. The haptic tap is not waited for.
  const agreeAction = async () => {
    void haptics.impact('light');
    try {
      await setBoolPreference(PreferenceKey.driverTermsOfServiceAgreed, true);
      await appNavigator.pushNamed('/driver_profile');
    } catch (failure) {
      logger.error('[DriverTermsOfService] agreeing failed', failure);
    }
  };

  // Closes the page and leaves the stored agreement as it was.
  const dismiss = () => {
    void haptics.impact('light');
    void appNavigator.pop();
  };

  const primary = themePrimaryColor.toCss();
  // The web area stays mounted while loading or after an error and is merely hidden with display
  // "none". The mount step needs its element at once, and rendering it conditionally would remove
  // the element the view was created in. An error takes precedence over the spinner.
  return (
    <IonPage data-testid="screen.DriverTermsOfServiceScreen">
      {appBar(localized('Become a Vellom Driver'), { start: <BackButton /> })}
      <IonContent scrollY={false} style={{ '--background': '#e5ebf8' } as CSSProperties}>
        <div
          style={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: 150,
            background: `linear-gradient(to bottom, ${primary}, transparent)`,
          }}
        />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          <LottieView
            path="assets/animations/become_driver_2.json"
            style={{ height: 100, flex: 'none' }}
            testId="driver_terms.animation"
          />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {error && <div data-testid="driver_terms.error">{errorWidget(error)}</div>}
            {!error && loading && (
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
                <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} />
              </div>
            )}
            <div
              ref={area}
              data-testid="driver_terms.web_view"
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 10,
                overflow: 'hidden',
                display: error || loading ? 'none' : 'block',
              }}
            />
          </div>
          <HtmlText html={NOTE} textColor="#000000" linkColor="#2E7D32" fontSize={14} textAlign="left" />
          <div style={{ display: 'flex', gap: 12 }}>
            <IonButton
              data-testid="driver_terms.cancel"
              onClick={dismiss}
              style={
                { flex: 1, height: 42, '--background': '#E0E0E0', '--color': '#000000' } as CSSProperties
              }
            >
              {localized('Cancel')}
            </IonButton>
            <IonButton
              data-testid="driver_terms.agree"
              onClick={() => void agreeAction()}
              style={{ flex: 1, height: 42, '--background': primary, '--color': '#ffffff' } as CSSProperties}
            >
              {localized('Agree')}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
