import { IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { dropFocus } from '../../components/dropFocus';
import { FooterHtmlText } from '../../components/FooterHtmlText';
import { LottieView } from '../../components/LottieView';
import { sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { legalLinks } from './legalLinks';
import './AuthLayout.css';

export { dropFocus } from '../../components/dropFocus';

const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement && target.closest('input, textarea, select') !== null;

/** The page of the sign-in screens: the animated background under the brand gradient, scrollable. */
export function AuthLayout({ children, testId }: { children: ReactNode; testId: string }) {
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      if (!isField(event.target)) dropFocus();
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, []);
  return (
    <IonPage data-testid={testId} role="main">
      {/* A plain scrolling box: Ionic's content element would add 5 kB to the first screen for nothing it uses. */}
      <div className="auth-layout">
        <div className="auth-layout__background" aria-hidden="true">
          <LottieView
            path="assets/animations/ani_background1.json"
            fit="cover"
            className="auth-layout__animation"
          />
        </div>
        <div ref={scroll} className="auth-layout__scroll">
          {children}
        </div>
      </div>
    </IonPage>
  );
}

/** The logo with a title and a line under it, and any lines that follow. */
export function AuthHeader({
  title,
  subtitle,
  testId,
  children,
}: {
  title: string;
  subtitle: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    // Not a header element: the page is all one main landmark, which a banner inside would break.
    <div className="auth-header" data-testid={testId}>
      <img
        className="auth-header__logo"
        src="/assets/images/logo.svg"
        alt="Vellom"
        width={100}
        height={100}
      />
      <h1 className="auth-header__title">{title}</h1>
      <p className="auth-header__subtitle">{subtitle}</p>
      {children}
    </div>
  );
}

/** The agreement line under the sign-in forms, with the privacy-policy and terms-of-service links. */
export function AuthFooter({ testId }: { testId: string }) {
  const links = legalLinks();
  return (
    <div className="auth-footer">
      <FooterHtmlText
        text={localized('By tapping Continue, you agree to our', { category: 'login' })}
        privacyPolicyUrl={links.privacyPolicy}
        termsOfServiceUrl={links.termsOfService}
        color="rgba(255, 255, 255, 0.85)"
        fontSize={sp(13)}
        testId={testId}
      />
    </div>
  );
}
