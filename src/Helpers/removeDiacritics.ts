// Letters that Unicode does not decompose into a base letter and a combining mark.
const SPECIAL: Record<string, string> = {
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  ħ: 'h',
  Ħ: 'H',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
};

/** Latin letters without their accents (Vietnamese included): "Ngân hàng Đông Á" → "Ngan hang Dong A". */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đĐðÐøØłŁħĦıßæÆœŒ]/g, (letter) => SPECIAL[letter] ?? letter)
    .normalize('NFC');
}
