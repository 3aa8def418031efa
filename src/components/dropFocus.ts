/** Drops the keyboard focus (a tap beside the fields, a submitted form). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
