let showing = false;

/**
 * Whether the ride chat is on screen: the chat screen sets it while shown, and the push handler reads it
 * (no banner for a ride message the user is already reading) without depending on the screen.
 */
export const chatScreenPresence = {
  get isShowing(): boolean {
    return showing;
  },
  set(value: boolean): void {
    showing = value;
  },
};
