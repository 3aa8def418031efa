import { LocalizationService } from '../Helpers/LocalizationService';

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

export const StringExtension = { plural, cleanAddress };
