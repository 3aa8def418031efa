import type { JQNotification } from '../../APISDK/Models/JQNotification';

/** A width as the server's content expects it: always with a decimal ("330.0", "330.5"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The notification's message (else its brief) as HTML for a screen `screenWidth` wide: "[WIDTH]" is
 * the width less the margins, a picture address loses a blank after its opening quote, line breaks
 * become breaks.
 */
export function notificationHtml(notification: JQNotification, screenWidth: number): string {
  const text = notification.message ?? notification.brief ?? '';
  return text
    .replaceAll('[WIDTH]', decimalText(screenWidth - 30))
    .replaceAll('<img src=" ', '<img src="')
    .replace(/\r\n|\r|\n/g, '<br>');
}
