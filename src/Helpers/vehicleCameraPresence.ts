let showing = false;

/**
 * Whether the ride-photo camera is open. The one function that opens it sets it before asking the
 * navigator and clears it when the camera's promise settles (the camera clears it on unmount too), so the
 * in-ride screen never closes itself underneath the camera, not even while it is opening.
 */
export const vehicleCameraPresence = {
  get isShowing(): boolean {
    return showing;
  },
  set(value: boolean): void {
    showing = value;
  },
};
