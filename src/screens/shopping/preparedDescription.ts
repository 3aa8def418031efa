/** A number as the server's templates expect it: always with a fraction part ("345.0", "360.5"). */
function withFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The HTML of an item's or a group's description for a screen of that width: "[WIDTH]" becomes the
 * width left inside the page's margins, and the stray blank some editors leave at the start of an image
 * address goes. Empty when there is no description.
 */
export function preparedDescription(description: string | undefined, screenWidth: number): string {
  if (!description) return '';
  return description
    .replaceAll('[WIDTH]', withFraction(screenWidth - 30))
    .replaceAll('<img src=" ', '<img src="');
}
