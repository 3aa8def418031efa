import type { JQRide } from './JQRide';

/**
 * Whether a screen may show the ride: every ride it shows has its pickup point. One without (a bare record)
 * is neither resumed nor listed.
 */
export const isShownRide = (ride: JQRide): boolean => ride.fromPoint !== undefined;
