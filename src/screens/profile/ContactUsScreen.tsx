/*
 * Lists the contact methods as tappable rows and carries out the one chosen. A fixed array gives
 * the order, and for each entry the helper object supplies title, icon and action, so the screen
 * itself knows nothing of the single methods. The addresses and the hotline come from the observed
 * configuration, which is passed to the action at the time of the tap. Whatever an action throws
 * comes back to the screen and is shown as an error.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiArrowLeft, mdiChevronRight, mdiEmail, mdiFaceAgent, mdiFacebook, mdiPhone } from '@mdi/js';
import type { CSSProperties } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { showError } from '../../components/dialogs/showError';
import { MdiIcon } from '../../components/MdiIcon';
import { launchURL, makePhoneCall } from '../../extensions/launchURL';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { AppColors } from '../../theme/AppColors';

/** The ways to reach the operator, in the order they are listed. */
export const ContactMethod = {
  facebook: 'facebook',
  email: 'email',
  support: 'support',
  hotline: 'hotline',
} as const;
/**
 * Has the same name as the constant above, so `ContactMethod` serves both as the set of values and
 * as the union "facebook" | "email" | "support" | "hotline".
 */
export type ContactMethod = (typeof ContactMethod)[keyof typeof ContactMethod];

/**
 * The rows follow this array, not the object above: a method added only there would get no row.
 */
const CONTACT_METHODS: readonly ContactMethod[] = [
  ContactMethod.facebook,
  ContactMethod.email,
  ContactMethod.support,
  ContactMethod.hotline,
];

export const ContactMethodExtension = {
  /** The Facebook and hotline titles are the same in every language. */
  displayString(method: ContactMethod): string {
    // There is no default case. Under strict null checks, a new method without a case here no
    // longer compiles, because the function could end without a string.
    switch (method) {
      case ContactMethod.facebook:
        return 'Trang Facebook';
      case ContactMethod.email:
        return localized('Send us an email');
      case ContactMethod.support:
        return localized('Support / Feedback');
      case ContactMethod.hotline:
        return 'Hotline';
    }
  },

  iconImage(method: ContactMethod): { path: string; color: string } {
    switch (method) {
      case ContactMethod.facebook:
        return { path: mdiFacebook, color: '#1877F2' };
      case ContactMethod.email:
        return { path: mdiEmail, color: AppColors.primaryColor.toCss() };
      case ContactMethod.support:
        return { path: mdiFaceAgent, color: AppColors.primaryColor.toCss() };
      case ContactMethod.hotline:
        return { path: mdiPhone, color: '#4CAF50' };
    }
  },

  // Settles when the launch or the navigation is over. Each branch returns or awaits its promise,
  // so a failure reaches the caller; a call left unawaited would fail unseen.
  async action(method: ContactMethod, config: JQAppConfig): Promise<void> {
    switch (method) {
      case ContactMethod.facebook:
        return launchURL(config.facebookLink, 'externalApplication');
      case ContactMethod.email:
        return launchURL(`mailto:${config.contactEmail}`, 'externalApplication');
      case ContactMethod.support: {
        // Loaded on the tap, so opening this screen does not need the support screen's code. If
        // the import fails, the error takes the same way to the caller as a failed launch.
        const { SupportScreen } = await import('./support/SupportScreen');
        // The push settles when the support screen closes, so the action stays pending while the
        // user is there.
        await appNavigator.push(<SupportScreen />);
        return;
      }
      case ContactMethod.hotline:
        if (config.hotline.startsWith('http')) return launchURL(config.hotline, 'externalApplication');
        await makePhoneCall(config.hotline);
        return;
    }
  },
};

/** The operator's social page, e-mail, the support tickets and the hotline, from the configuration. */
export function ContactUsScreen() {
  // Observed and not just read, so a configuration that arrives while the screen is open renders
  // it again, and later taps use the new values.
  const config = useObservable(JQAppConfig.current);
  // The click handler discards the promise, so failures have to be caught here; otherwise they
  // would end as unhandled rejections and the user would see nothing.
  const run = async (method: ContactMethod) => {
    try {
      await ContactMethodExtension.action(method, config);
    } catch (failure) {
      await showError(failure);
    }
  };
  return (
    <IonPage data-testid="screen.ContactUsScreen">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 'calc(env(safe-area-inset-top, 0px) + 4px) 4px 4px',
          background: '#ffffff',
          color: '#000000',
        }}
        data-testid="app_bar"
      >
        <button
          type="button"
          aria-label="Back"
          data-testid="app_bar.back"
          onClick={() => void appNavigator.pop()}
          style={{
            display: 'flex',
            padding: 12,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <MdiIcon path={mdiArrowLeft} color="#000000" />
        </button>
        <h1 style={{ margin: 0, fontSize: rem(20), fontWeight: 500, color: '#000000' }}>
          {localized('Contact Us')}
        </h1>
      </div>
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        <div
          style={{ margin: 16, display: 'flex', flexDirection: 'column', gap: 1 }}
          data-testid="contact_us.list"
        >
          {CONTACT_METHODS.map((method, index) => {
            const icon = ContactMethodExtension.iconImage(method);
            // Only the outer corners of the list are rounded. With four methods, index 0 gets the
            // top corners and index 3 the bottom ones, while rows 1 and 2 stay square. The list's
            // gap of 1 lets the background show through as a dividing line.
            const radius = 10;
            return (
              <button
                key={method}
                type="button"
                data-testid={`contact_us.${method}`}
                onClick={() => void run(method)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  minHeight: 56,
                  padding: '0 16px',
                  border: 'none',
                  background: '#ffffff',
                  cursor: 'pointer',
                  borderTopLeftRadius: index === 0 ? radius : 0,
                  borderTopRightRadius: index === 0 ? radius : 0,
                  borderBottomLeftRadius: index === CONTACT_METHODS.length - 1 ? radius : 0,
                  borderBottomRightRadius: index === CONTACT_METHODS.length - 1 ? radius : 0,
                }}
              >
                <MdiIcon path={icon.path} size={16} color={icon.color} />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: rem(15),
                    fontWeight: 700,
                    color: '#000000',
                    textAlign: 'start',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {ContactMethodExtension.displayString(method)}
                </span>
                <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
