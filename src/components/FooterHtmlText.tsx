import { localized } from '../Helpers/LocalizationService';
import { SanitizedHtml } from './SanitizedHtml';
import { escapeHtml } from './sanitizeHtml';

export interface FooterHtmlTextProps {
  text: string;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  color?: string;
  /** In CSS pixels. */
  fontSize?: number;
  testId?: string;
}

/** The sign-in footer: a lead text, then the privacy-policy and terms links. */
export function FooterHtmlText({
  text,
  privacyPolicyUrl,
  termsOfServiceUrl,
  color,
  fontSize,
  testId = 'footer_html_text',
}: FooterHtmlTextProps) {
  const html =
    `${text}<br>` +
    `<a href="${escapeHtml(privacyPolicyUrl)}">${escapeHtml(localized('Privacy Policy'))}</a>` +
    ' | ' +
    `<a href="${escapeHtml(termsOfServiceUrl)}">${escapeHtml(localized('Terms of Service'))}</a>`;
  return (
    <SanitizedHtml
      html={html}
      style={{ color, fontSize, textAlign: 'center', textDecoration: 'none' }}
      linkStyle={{ color, underline: false }}
      testId={testId}
    />
  );
}
