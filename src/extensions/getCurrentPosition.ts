import { type DevicePosition, position } from '../platform/position';

/** A failure of `getCurrentPosition`; its text form is the message alone, as the error dialog shows it. */
export class LocationError extends Error {
  override name = 'LocationError';

  override toString(): string {
    return this.message;
  }
}

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** The device's position after the service and permission checks; asks for the permission once. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  if (!(await position.isLocationServiceEnabled())) throw new LocationError(LOCATION_SERVICES_DISABLED);
  let permission = await position.checkPermission();
  if (permission === 'denied') {
    permission = await position.requestPermission();
    if (permission === 'denied') throw new LocationError(LOCATION_PERMISSION_DENIED);
  }
  if (permission === 'deniedForever') throw new LocationError(LOCATION_PERMISSION_DENIED_FOREVER);
  return position.getCurrentPosition();
}
