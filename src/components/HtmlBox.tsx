import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { logger } from '../Helpers/logger';
import './SanitizedHtml.css';

export interface HtmlBoxProps {
  style?: CSSProperties;
  linkStyle?: { color?: string; underline?: boolean };
  testId?: string;
}

/**
 * The box of rich text: HTML already sanitised (`sanitizedHtml`) or React children. A tapped link goes to
 * the app's link handler, never the page.
 */
export function HtmlBox({
  style,
  linkStyle,
  testId,
  sanitizedHtml,
  children,
}: HtmlBoxProps & { sanitizedHtml?: string; children?: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !event.currentTarget.contains(target)) return;
    event.preventDefault();
    const href = target.getAttribute('href')?.trim();
    // A malformed app link is refused by the handler; a tap on it only leaves a log line.
    // The link handler (and the screens it opens) loads with the first tap on a link.
    if (href)
      import('./LinkHandler')
        .then(({ handleLink }) => handleLink(href))
        .catch((failure: unknown) => logger.warning('[HtmlBox] link not opened', failure));
  };
  const vars = {
    '--html-link-color': linkStyle?.color ?? 'inherit',
    '--html-link-decoration': linkStyle?.underline === false ? 'none' : 'underline',
  } as CSSProperties;
  const boxStyle = { ...vars, ...style };
  return sanitizedHtml === undefined ? (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are focusable and click on Enter
    // biome-ignore lint/a11y/noStaticElementInteractions: delegates the clicks of the links it holds
    <div className="sanitized-html" style={boxStyle} data-testid={testId} onClick={onClick}>
      {children}
    </div>
  ) : (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are focusable and click on Enter
    // biome-ignore lint/a11y/noStaticElementInteractions: delegates the clicks of the links it holds
    <div
      className="sanitized-html"
      style={boxStyle}
      data-testid={testId}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: only HTML that DOMPurify has sanitised
      dangerouslySetInnerHTML={{ __html: sanitizedHtml }}
    />
  );
}
