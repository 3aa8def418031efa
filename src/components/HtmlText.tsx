import type { CSSProperties } from 'react';
import { rem } from '../Helpers/designSize';
import { SanitizedHtml } from './SanitizedHtml';

export interface HtmlTextProps {
  html: string;
  textColor?: string;
  linkColor?: string;
  /** In CSS pixels at the default text size; it follows the user's text size. */
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Links are underlined unless told otherwise. */
  linkUnderline?: boolean;
  testId?: string;
}

/** A short HTML text from the server (descriptions, terms); its links open through the link handler. */
export function HtmlText({
  html,
  textColor,
  linkColor,
  fontSize,
  textAlign,
  linkUnderline = true,
  testId = 'html_text',
}: HtmlTextProps) {
  return (
    <SanitizedHtml
      html={html.replace(/\r?\n/g, '<br>')}
      style={{
        color: textColor,
        fontSize: fontSize === undefined ? undefined : rem(fontSize),
        textAlign,
        textDecoration: 'none',
      }}
      linkStyle={{ color: linkColor, underline: linkUnderline }}
      testId={testId}
    />
  );
}
