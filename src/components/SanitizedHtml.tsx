import type { CSSProperties, MouseEvent } from 'react';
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
    if (href) void handleLink(href);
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
