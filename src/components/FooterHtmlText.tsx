import { rem } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { HtmlBox } from './HtmlBox';

export interface FooterHtmlTextProps {
  text: string;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  color?: string;
  /** In CSS pixels at the default text size, or a CSS length (a design-size scaled one). */
  fontSize?: number | string;
  testId?: string;
}

/**
 * The sign-in footer: a lead text, then the privacy-policy and terms links. Built from the app's own texts
 * as elements (nothing to sanitise), so the first screen does without the HTML sanitiser.
 */
export function FooterHtmlText({
  text,
  privacyPolicyUrl,
  termsOfServiceUrl,
  color,
  fontSize,
  testId = 'footer_html_text',
}: FooterHtmlTextProps) {
  return (
    <HtmlBox
      style={{
        color,
        fontSize: typeof fontSize === 'number' ? rem(fontSize) : fontSize,
        textAlign: 'center',
        textDecoration: 'none',
      }}
      linkStyle={{ color, underline: false }}
      testId={testId}
    >
      {text}
      <br />
      <a className="touch-target" href={privacyPolicyUrl}>
        {localized('Privacy Policy')}
      </a>
      {' | '}
      <a className="touch-target" href={termsOfServiceUrl}>
        {localized('Terms of Service')}
      </a>
    </HtmlBox>
  );
}
