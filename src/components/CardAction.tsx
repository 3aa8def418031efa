/**
 * The keyboard and screen-reader face of a tappable card that holds buttons of its own: a button laid
 * over the whole card, beside (not around) the card's other controls. Pointer taps pass through it to the
 * card; a key press or an assistive tap clicks it, and the click reaches the card's handler the same way.
 */
export function CardAction({ label, testId }: { label: string; testId?: string }) {
  return <button type="button" className="card-action" aria-label={label} data-testid={testId} />;
}
