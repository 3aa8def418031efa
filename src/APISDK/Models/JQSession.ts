import { logger } from '../../Helpers/logger';
import {
  isJsonMap,
  JQParseError,
  type JsonMap,
  parseInt,
  readMap,
  readRecord,
  requireMap,
} from '../../Helpers/parseHelpers';
import { fortuneChances } from '../Services/fortuneChances';
import { JQActiveDriver } from './JQActiveDriver';
import { JQAppConfig } from './JQAppConfig';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQRide } from './JQRide';
import { JQTransaction } from './JQTransaction';
import { isShownRide } from './shownRide';

/** The payment methods by service; a service whose entry is null holds nothing. */
function paymentMethodsOf(map: JsonMap | undefined): Map<string, JQPaymentMethod | undefined> | undefined {
  if (map === undefined) return undefined;
  const methods = new Map<string, JQPaymentMethod | undefined>();
  for (const [service, value] of Object.entries(map)) {
    if (value === null) methods.set(service, undefined);
    else if (isJsonMap(value)) methods.set(service, JQPaymentMethod.fromJson(value));
    else throw new JQParseError('holds a payment method that is not a map', `paymentMethods.${service}`);
  }
  return methods;
}

/** A ride under way without its pickup point is no ride to resume: the homes neither open nor wait on it. */
function shownRide(ride: JQRide | undefined): JQRide | undefined {
  if (!ride || isShownRide(ride)) return ride;
  logger.warning('[JQSession] the ride under way has no pickup point; it is not resumed', ride.objectId);
  return undefined;
}

/** The answer of "RestoreSession": the state a signed-in user's application resumes with. */
export class JQSession {
  ride?: JQRide;
  activeDriver?: JQActiveDriver;
  /** The finished ride that awaits the user's rating. */
  ratingRide?: JQRide;
  appConfig?: JQAppConfig;
  /** None when the answer has no "paymentMethods" (not an empty map). */
  paymentMethods?: Map<string, JQPaymentMethod | undefined>;
  unseenNotification = 0;
  fortuneChances = 0;

  /** Reads the answer and publishes its fortune chances. */
  static fromJson(json: JsonMap): JQSession {
    const map = requireMap(json, 'a session');
    const session = new JQSession();
    session.ride = shownRide(readRecord(map, 'ride', JQRide.fromJson));
    session.activeDriver = readRecord(map, 'activeDriver', JQActiveDriver.fromJson);
    session.ratingRide = readRecord(map, 'ratingRide', JQRide.fromJson);
    // Read so that a malformed one fails the answer; nothing keeps them.
    readRecord(map, 'failedTransaction', JQTransaction.fromJson);
    readRecord(map, 'paymentMethod', JQPaymentMethod.fromJson);
    session.appConfig = readRecord(map, 'appConfig', JQAppConfig.fromEncodedJson);
    session.paymentMethods = paymentMethodsOf(readMap(map, 'paymentMethods'));
    session.unseenNotification = parseInt(map.unseenNotification) ?? 0;
    session.fortuneChances = parseInt(map.fortuneChances) ?? 0;
    fortuneChances.set(session.fortuneChances);
    return session;
  }
}
