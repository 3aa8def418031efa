import { JQParseError, type JsonMap, readEntryList, requireMap } from '../../Helpers/parseHelpers';
import { JQLocation } from './JQLocation';

function requiredPlaces(json: JsonMap, key: string): JQLocation[] {
  const places = readEntryList(json, key, JQLocation.fromJson);
  if (places === undefined) throw new JQParseError('is missing', key);
  return places;
}

/** The user's saved places (with the rows that offer to add one) and recent places. */
export class JQUserPlaces {
  constructor(
    readonly user: JQLocation[] = [],
    readonly recent: JQLocation[] = [],
  ) {}

  /** Both lists must be there: an answer without either cannot be read. */
  static fromJson(json: JsonMap): JQUserPlaces {
    const map = requireMap(json, 'UserPlaces');
    return new JQUserPlaces(requiredPlaces(map, 'user'), requiredPlaces(map, 'recent'));
  }
}
