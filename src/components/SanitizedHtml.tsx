import type { CSSProperties, MouseEvent } from 'react';
import { logger } from '../Helpers/logger';
import { handleLink } from './LinkHandler';
import { sanitizeHtml } from './sanitizeHtml';
import './SanitizedHtml.css';

interface SanitizedHtmlProps {
  html: string;
  style?: CSSProperties;
  linkStyle?: { color?: string; underline?: boolean };
  testId?: string;
}

/** Server HTML drawn after sanitising; a tapped link goes to the app's link handler, never the page. */
export function SanitizedHtml({ html, style, linkStyle, testId }: SanitizedHtmlProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !event.currentTarget.contains(target)) return;
    event.preventDefault();
    const href = target.getAttribute('href')?.trim();
    // A malformed app link is refused by the handler; a tap on it only leaves a log line.
    if (href)
      handleLink(href).catch((failure: unknown) =>
        logger.warning('[SanitizedHtml] link not opened', failure),
      );
  };
  const vars = {
    '--html-link-color': linkStyle?.color ?? 'inherit',
    '--html-link-decoration': linkStyle?.underline === false ? 'none' : 'underline',
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are focusable and click on Enter
    // biome-ignore lint/a11y/noStaticElementInteractions: delegates the clicks of the links it holds
    <div
      className="sanitized-html"
      style={{ ...vars, ...style }}
      data-testid={testId}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above by DOMPurify
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
