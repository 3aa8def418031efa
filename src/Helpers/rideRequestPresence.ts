let showing = false;

/**
 * Whether a ride-request sheet is open. The one function that opens the sheet sets it before asking the
 * navigator, and clears it when the sheet's promise settles (the sheet clears it on unmount too), so two
 * requests in one tick open one sheet.
 */
export const rideRequestPresence = {
  get isShowing(): boolean {
    return showing;
  },
  set(value: boolean): void {
    showing = value;
  },
};
