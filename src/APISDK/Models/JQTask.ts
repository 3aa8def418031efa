// Read together with the ride it may hold (each holds the other).
export { JQTask } from './JQRide';
