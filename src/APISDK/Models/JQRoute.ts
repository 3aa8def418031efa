import {
  JQParseError,
  type JsonMap,
  parseDouble,
  parseObjectList,
  readMap,
} from '../../Helpers/parseHelpers';
import { JQFareItem } from './JQFareItem';
import { asIs, JQObject } from './JQObject';
import { type LatLngBounds, latLng } from './LatLng';

function corner(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JQParseError('does not hold a number', key);
  }
  return value;
}

/** Bounds from "viewport"'s "low" and "high" corners; none unless all four values are there. */
function readBounds(json: JsonMap): LatLngBounds | undefined {
  const viewport = readMap(json, 'viewport');
  if (!viewport) return undefined;
  const high = readMap(viewport, 'high');
  const low = readMap(viewport, 'low');
  if (!high || !low) return undefined;
  const [north, east] = [corner(high, 'latitude'), corner(high, 'longitude')];
  const [south, west] = [corner(low, 'latitude'), corner(low, 'longitude')];
  if (north === undefined || east === undefined || south === undefined || west === undefined)
    return undefined;
  return { southwest: latLng(south, west), northeast: latLng(north, east) };
}

/** The server's answer to a route request: its line, size and one fare per vehicle or service option. */
export class JQRoute extends JQObject {
  constructor() {
    super('Route');
  }

  static fromJson(json: JsonMap): JQRoute {
    return new JQRoute().read(json, {
      distance: parseDouble,
      distanceString: asIs,
      duration: parseDouble,
      polyline: asIs,
      // An empty list counts as no fares at all.
      fares: () => {
        const fares = parseObjectList(json, 'fares', JQFareItem.fromJson);
        return fares?.length ? fares : undefined;
      },
      bounds: () => readBounds(json),
    });
  }

  /** Metres. */
  get distance(): number | undefined {
    return this.getNumber('distance');
  }

  /** The server's formatted distance. */
  get distanceString(): string | undefined {
    return this.getText('distanceString');
  }

  /** Seconds. */
  get duration(): number | undefined {
    return this.getNumber('duration');
  }

  /** The route as an encoded polyline. */
  get polyline(): string | undefined {
    return this.getText('polyline');
  }

  /** The fares in the backend's order; none when the answer had none. */
  get fares(): JQFareItem[] | undefined {
    return this.getAs('fares');
  }

  get bounds(): LatLngBounds | undefined {
    return this.getAs('bounds');
  }
}
