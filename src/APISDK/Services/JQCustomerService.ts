import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { isJsonMap } from '../../Helpers/parseHelpers';
import { JQActiveDriver } from '../Models/JQActiveDriver';
import { JQAppConfig } from '../Models/JQAppConfig';
import type { JQBookingRequest } from '../Models/JQBookingRequest';
import { JQPaymentMethod } from '../Models/JQPaymentMethod';
import { JQRide } from '../Models/JQRide';
import { JQSession } from '../Models/JQSession';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf } from './serviceResults';

/** The rider's rides: the active ones, one ride's details, the session restore, cancelling and booking. */
export class JQCustomerService {
  async getActiveRides(): Promise<JQRide[]> {
    return listOf(await callCloudFunctionForResult('GetActiveRides'), JQRide.fromJson);
  }

  async getRideDetails(rideId: string): Promise<JQRide> {
    return recordOf(await callCloudFunctionForResult('GetRideDetails', { rideId }), JQRide.fromJson);
  }

  /**
   * Takes over the session's ride, active driver and payment methods (what it lacks is cleared), then
   * its configuration when that differs from the current one, announcing the change.
   */
  async restoreSession(): Promise<JQSession> {
    const answer = await callCloudFunctionForResult('RestoreSession');
    // The configuration is encrypted like "GetAppConfig"'s: decrypted ahead, or it would read as empty and
    // replace the good one with the defaults.
    const sealed = isJsonMap(answer) && isJsonMap(answer.appConfig) ? answer.appConfig.data : undefined;
    if (typeof sealed === 'string') await AES256Helper.prepare(sealed);
    const session = recordOf(answer, JQSession.fromJson);
    JQRide.current.set(session.ride);
    JQActiveDriver.current.set(session.activeDriver);
    JQPaymentMethod.current = session.paymentMethods ?? new Map();
    const config = session.appConfig;
    if (config && !config.equals(JQAppConfig.current.value)) {
      JQAppConfig.current.set(config);
      EventNotifier.post(AppEventName.remoteConfigsDidUpdate);
    }
    return session;
  }

  async cancelRide(ride: JQRide): Promise<JQRide> {
    const params = { rideId: ride.objectId ?? null, byUser: true } as const;
    const cancelled = recordOf(await callCloudFunctionForResult('CancelRide', params), JQRide.fromJson);
    JQRide.current.set(cancelled);
    EventNotifier.post(AppEventName.rideDidCancel, cancelled);
    return cancelled;
  }

  /** Books the request; the answered ride becomes the current ride. */
  async findDriver(request: JQBookingRequest): Promise<JQRide> {
    const ride = recordOf(
      await callCloudFunctionForResult('RequestDriver', request.toJson()),
      JQRide.fromJson,
    );
    JQRide.current.set(ride);
    EventNotifier.post(AppEventName.rideDidCreated, ride);
    return ride;
  }
}
