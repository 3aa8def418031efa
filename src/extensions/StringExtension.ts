import { LocalizationService, localized } from '../Helpers/LocalizationService';

/** The English plural of a singular noun when the count exceeds 1; unchanged in Vietnamese. */
export function plural(text: string, count: number): string {
  if (!LocalizationService.isEnglish || !(count > 1)) return text;
  if (/(s|x|z|sh|ch)$/.test(text)) return `${text}es`;
  if (text.length > 1 && text.endsWith('y') && !'aeiou'.includes(text[text.length - 2])) {
    return `${text.slice(0, -1)}ies`;
  }
  return `${text}s`;
}

/**
 * A shorter address for route views: repeated parts and bare stop words go, and so does everything
 * from the first later piece that starts with a stop word ("Thành phố …, Việt Nam").
 */
export function cleanAddress(address: string, stopWords: readonly string[]): string {
  const seen = new Set(stopWords.map((word) => word.toLowerCase()));
  const kept: string[] = [];
  for (const part of address.trim().split(', ')) {
    if (part.trim().length === 0) continue;
    const lower = part.toLowerCase();
    if (seen.has(lower)) continue;
    seen.add(lower);
    kept.push(part);
  }
  const pieces = kept.join(', ').trim().replaceAll(', ', ',').split(',');
  const taken = [pieces[0]];
  for (const piece of pieces.slice(1)) {
    const lower = piece.toLowerCase();
    if (stopWords.some((word) => lower.startsWith(word))) break;
    taken.push(piece);
  }
  return taken.join(', ');
}

/** The fare list's heading for a service, in upper case; none for the services that have no heading. */
export function selectVehicleString(service: string): string | undefined {
  let heading: string | undefined;
  if (service === 'transport') heading = 'Select Vehicle Type';
  else if (service === 'driver') heading = 'Select Your Vehicle';
  else if (service.includes('delivery')) heading = 'Select Service Type';
  return heading && localized(heading).toUpperCase();
}

/** The fare screen's submit title; a store order's suffix (" • " and its total) follows "Place Order". */
export function submitButtonTitle(service: string, storeSuffix = ''): string {
  if (service === 'transport') return localized('Book Ride');
  if (service === 'driver') return localized('Find Driver');
  if (service === 'shopping') {
    // The whole text is looked up: with its suffix it shows as written.
    const title = `Place Order${storeSuffix}`;
    return localized(title);
  }
  if (service.includes('delivery')) return localized('Book Delivery');
  return localized('Find Service');
}

export const StringExtension = { plural, cleanAddress, selectVehicleString, submitButtonTitle };
