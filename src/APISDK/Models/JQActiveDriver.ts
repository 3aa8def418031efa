/*
 * Turns a driver's live state, as the server sends it, into a typed record. `fromJson` passes
 * `read` a table that pairs each key with the function that converts its value, and the getters
 * later fetch the values by the same keys. A key therefore has to be spelled alike in the table,
 * in the getter and in the server's JSON. Nested records and the location are built while reading,
 * but the elements of lists are checked only when a getter is used. `current` is shared by the
 * whole program.
 */
import { Observable } from '../../Helpers/Observable';
import { type JsonMap, parseBool, parseDate, parseDouble, parseGeoPoint } from '../../Helpers/parseHelpers';
import { listOf, nested } from './attributeReaders';
import type { JQGeoPoint } from './JQGeoPoint';
import { asIs, JQObject } from './JQObject';
import { JQUser } from './JQUser';
import { JQVehicle } from './JQVehicle';

// A list as it comes; anything else is absent.
const list = listOf();

/** A driver's live state on the server: position, heading, route to the customer, services on. */
export class JQActiveDriver extends JQObject {
  /** The signed-in driver's own live state. */
  static readonly current = new Observable<JQActiveDriver | undefined>(undefined);

  constructor() {
    super('ActiveDriver');
  }

  /**
   * A key without an entry in this table has no reader, so a new getter needs a new line here as
   * well.
   */
  static fromJson(json: JsonMap): JQActiveDriver {
    return new JQActiveDriver().read(json, {
      driver: nested(JQUser.fromJson),
      nextRideAccepted: parseBool,
      vehicleType: asIs,
      speed: parseDouble,
      bearing: parseDouble,
      status: asIs,
      route: asIs,
      eta: parseDouble,
      etaString: asIs,
      distance: parseDouble,
      distanceString: asIs,
      routeUpdatedAt: parseDate,
      allowedVehicleTypes: list,
      activeVehicleTypes: list,
      activeServices: list,
      allowedJobs: list,
      activeJobs: list,
      location: parseGeoPoint,
      activeVehicle: nested(JQVehicle.fromJson),
    });
  }

  /**
   * The type argument is gone at run time and checks nothing; the type holds because `fromJson`
   * reads this key with `JQUser.fromJson`.
   */
  get driver(): JQUser | undefined {
    return this.getAs<JQUser>('driver');
  }

  /**
   * Undefined means the server did not say, which is not the same as false.
   */
  get nextRideAccepted(): boolean | undefined {
    return this.getBool('nextRideAccepted');
  }

  /**
   * The server's own spelling, such as "motobike"; comparisons must use it unchanged.
   */
  get vehicleType(): string | undefined {
    return this.getText('vehicleType');
  }

  get speed(): number | undefined {
    return this.getNumber('speed');
  }

  /** Degrees. */
  get bearing(): number | undefined {
    return this.getNumber('bearing');
  }

  get status(): string | undefined {
    return this.getText('status');
  }

  /** The driver's current route as an encoded polyline. */
  get route(): string | undefined {
    return this.getText('route');
  }

  get eta(): number | undefined {
    return this.getNumber('eta');
  }

  get etaString(): string | undefined {
    return this.getText('etaString');
  }

  /**
   * Read separately from `distanceString`: 1200 and "1,2 km" both come from the server, and
   * neither is worked out from the other here.
   */
  get distance(): number | undefined {
    return this.getNumber('distance');
  }

  get distanceString(): string | undefined {
    return this.getText('distanceString');
  }

  get routeUpdatedAt(): Date | undefined {
    return this.getDate('routeUpdatedAt');
  }

  get allowedVehicleTypes(): string[] | undefined {
    return this.texts('allowedVehicleTypes');
  }

  get activeVehicleTypes(): string[] | undefined {
    return this.texts('activeVehicleTypes');
  }

  get activeServices(): string[] | undefined {
    return this.texts('activeServices');
  }

  /**
   * An empty list stays an empty list, distinct from undefined for one that is missing or
   * unreadable.
   */
  get allowedJobs(): string[] | undefined {
    return this.texts('allowedJobs');
  }

  get activeJobs(): string[] | undefined {
    return this.texts('activeJobs');
  }

  get location(): JQGeoPoint | undefined {
    return this.getAs<JQGeoPoint>('location');
  }

  get activeVehicle(): JQVehicle | undefined {
    return this.getAs<JQVehicle>('activeVehicle');
  }

  // A list holding anything but texts reads as absent rather than failing whoever reads it.
  private texts(key: string): string[] | undefined {
    const items = this.getAs<unknown[]>(key);
    // A missing list stops at `?.` and gives undefined. An empty one passes, since `every` holds
    // for no items, and comes back empty. For ["cleaning", 3] the number fails the test and the
    // whole list is dropped.
    return items?.every((item) => typeof item === 'string') ? (items as string[]) : undefined;
  }
}
