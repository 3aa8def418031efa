/** The dashboard's two vibrations, through the browser's vibration call where the device has one. */
const PATTERNS = { success: [30, 60, 30], light: [10] } as const;

export function vibrate(kind: keyof typeof PATTERNS): void {
  const device = globalThis.navigator as (Navigator & { vibrate?: Navigator['vibrate'] }) | undefined;
  if (typeof device?.vibrate !== 'function') return;
  try {
    device.vibrate([...PATTERNS[kind]]);
  } catch {
    // A refused vibration (no user gesture yet) is not an error.
  }
}
