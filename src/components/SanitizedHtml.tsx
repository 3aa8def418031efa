import { HtmlBox, type HtmlBoxProps } from './HtmlBox';
import { sanitizeHtml } from './sanitizeHtml';

/** Server HTML drawn after sanitising; a tapped link goes to the app's link handler, never the page. */
export function SanitizedHtml({ html, ...box }: HtmlBoxProps & { html: string }) {
  return <HtmlBox {...box} sanitizedHtml={sanitizeHtml(html)} />;
}
