import { type DesignSize, PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE } from './designSize';

/** Picks the design size of the running device; may answer later (a device query). */
export type DesignSizeChooser = () => DesignSize | Promise<DesignSize>;

const LOGICAL_PIXELS_PER_INCH = 160;

/** A screen of 7 inches diagonal or more (at 160 logical pixels an inch) is a tablet. */
export function designSizeForScreen(screen: { width: number; height: number }): DesignSize {
  const diagonal = Math.hypot(
    screen.width / LOGICAL_PIXELS_PER_INCH,
    screen.height / LOGICAL_PIXELS_PER_INCH,
  );
  return diagonal >= 7 ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE;
}

/** The window's own size decides; any failure to measure reads as a phone. */
export const chooseDesignSizeFromWindow: DesignSizeChooser = () => {
  try {
    return designSizeForScreen({ width: window.innerWidth, height: window.innerHeight });
  } catch {
    return PHONE_DESIGN_SIZE;
  }
};
