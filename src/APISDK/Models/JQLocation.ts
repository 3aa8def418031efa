import { distanceTo } from '../../extensions/LatLngExtension';
import { toLatLng } from '../../extensions/ParseGeoPointExtension';
import {
  JQParseError,
  type JsonMap,
  parseGeoPoint,
  parseStringList,
  readRecordList,
  readText,
} from '../../Helpers/parseHelpers';
import { JQGeoPoint } from './JQGeoPoint';
import { JQObject, type ToJsonOptions } from './JQObject';
import type { LatLng } from './LatLng';

/** The kinds of a place; the add_ members are the rows that offer to add a home, work or favourite. */
export const JQLocationType = {
  home: 'home',
  add_home: 'add_home',
  work: 'work',
  add_work: 'add_work',
  recent: 'recent',
  favorite: 'favorite',
  add_favorite: 'add_favorite',
  other: 'other',
} as const;

export type JQLocationType = (typeof JQLocationType)[keyof typeof JQLocationType];

export const JQLocationTypeExtension = {
  /** The member's name with a capital first letter and the rest in lower case ("Home", "Add_home"). */
  displayString(type: JQLocationType): string {
    return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
  },
};

/** The kind of saved place to create; the member's name is the "type" sent when it is saved. */
export const JQLocationAddType = {
  home: 'home',
  work: 'work',
  favorite: 'favorite',
} as const;

export type JQLocationAddType = (typeof JQLocationAddType)[keyof typeof JQLocationAddType];

const PIN_ICON = 'ic_pin_location_24x24';

// Icon asset names are used letter for letter ("theather" included).
const POI_ICONS: Readonly<Record<string, string>> = {
  hospital: 'ic_poi_hospital_24x24',
  bank: 'ic_poi_bank_24x24',
  finance: 'ic_poi_bank_24x24',
  cafe: 'ic_poi_cafe_24x24',
  church: 'ic_poi_church_24x24',
  place_of_worship: 'ic_poi_worship_24x24',
  neighborhood: 'ic_poi_apartment_24x24',
  restaurant: 'ic_poi_restaurant_24x24',
  food: 'ic_poi_restaurant_24x24',
  school: 'ic_poi_school_24x24',
  university: 'ic_poi_school_24x24',
  book_store: 'ic_poi_bookstore_24x24',
  store: 'ic_poi_store_24x24',
  shopping_mall: 'ic_poi_store_24x24',
  hotel: 'ic_poi_hotel_24x24',
  lodging: 'ic_poi_hotel_24x24',
  night_club: 'ic_poi_nightclub_24x24',
  airport: 'ic_poi_airport_24x24',
  park: 'ic_poi_park_24x24',
  movie_theater: 'ic_poi_theather_24x24',
  amusement_park: 'ic_poi_amusement_24x24',
};

const poiIcon = (kind: string): string | undefined =>
  Object.hasOwn(POI_ICONS, kind) ? POI_ICONS[kind] : undefined;

const isBlank = (text: string | undefined): boolean => !text?.trim();

function readBoolean(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JQParseError('does not hold a boolean', key);
  return value;
}

function locationType(value: unknown): JQLocationType {
  // Matched by the exact name: "Home" is not home.
  const members: readonly string[] = Object.values(JQLocationType);
  return typeof value === 'string' && members.includes(value)
    ? (value as JQLocationType)
    : JQLocationType.other;
}

/**
 * What a screen may set when it makes a place: its place fields, and `coordinateText`, the attribute
 * "coordinate" (the point as a "latitude,longitude" text sent with the place).
 */
export type JQLocationInit = Partial<
  Pick<
    JQLocation,
    | 'poiId'
    | 'name'
    | 'googlePlaceId'
    | 'address'
    | 'address2'
    | 'geoPoint'
    | 'type'
    | 'label'
    | 'poiType'
    | 'poiTypes'
    | 'isPOI'
    | 'pois'
    | 'coordinateText'
  >
>;

/**
 * A place: a suggestion, a geocoded position, a saved or recent place, a stop, a store's address.
 * Its place data are plain fields; only identity and time stamps are backend attributes.
 */
export class JQLocation extends JQObject {
  /** Section title in grouped lists. */
  groupTitle = '';
  poiId?: string;
  name?: string;
  googlePlaceId?: string;
  address?: string;
  address2?: string;
  geoPoint?: JQGeoPoint;
  type?: JQLocationType;
  label?: string;
  poiType?: string;
  poiTypes?: string[];
  isPOI?: boolean;
  pois: JQLocation[] = [];
  /** Kilometres from the device, set by searches; never read from JSON nor sent. */
  distance?: number;

  constructor(init: JQLocationInit = {}) {
    super('Location');
    const { coordinateText, pois, ...fields } = init;
    Object.assign(this, fields);
    if (pois) this.pois = pois;
    if (coordinateText !== undefined) this.setAttr('coordinate', coordinateText);
  }

  /** The attribute "coordinate" that screens set on places made from ride data. */
  get coordinateText(): string | undefined {
    return this.getText('coordinate');
  }

  static fromJson(json: JsonMap): JQLocation {
    const place = new JQLocation().read(json);
    place.poiId = readText(json, 'poiId');
    place.name = readText(json, 'name') ?? readText(json, 'displayName');
    place.googlePlaceId = readText(json, 'googlePlaceId') ?? readText(json, 'place_id');
    place.address = readText(json, 'address') ?? readText(json, 'shortFormattedAddress');
    place.address2 = readText(json, 'address2');
    // "location" wins over "geoPoint"; one that reads to no point does not wipe the other.
    const geoPoint = parseGeoPoint(json.geoPoint);
    place.geoPoint = parseGeoPoint(json.location) ?? geoPoint;
    place.label = readText(json, 'label');
    place.poiType = readText(json, 'poiType');
    const poiTypes = parseStringList(json.poiTypes);
    place.poiTypes = parseStringList(json.types) ?? poiTypes;
    place.isPOI = readBoolean(json, 'isPOI');
    place.type = locationType(json.type);
    if (place.poiTypes === undefined && place.poiType !== undefined) place.poiTypes = [place.poiType];
    place.pois = readRecordList(json, 'pois', JQLocation.fromJson) ?? [];
    return place;
  }

  override toJson(options: ToJsonOptions = {}): JsonMap {
    return {
      ...super.toJson(options),
      objectId: this.objectId ?? null,
      poiId: this.poiId ?? null,
      name: this.name ?? null,
      googlePlaceId: this.googlePlaceId ?? null,
      address: this.address ?? null,
      address2: this.address2 ?? null,
      geoPoint: this.geoPoint?.toJson() ?? null,
      label: this.label ?? null,
      poiType: this.poiType ?? null,
      poiTypes: this.poiTypes ?? null,
      isPOI: this.isPOI ?? null,
    };
  }

  /** "Home" or "Work" for those kinds; else the label, else the name; else the address. */
  get displayName(): string | undefined {
    if (this.type === JQLocationType.home || this.type === JQLocationType.work) {
      return JQLocationTypeExtension.displayString(this.type);
    }
    const choice = isBlank(this.label) ? this.name : this.label;
    return isBlank(choice) ? this.address : choice;
  }

  /** The address line without the place's own name in it. */
  get displayAddress(): string | undefined {
    if (this.type === JQLocationType.home || this.type === JQLocationType.work) return this.address;
    const text = (this.address ?? this.address2)?.replaceAll('Đ. ', 'Đường ');
    if (text === undefined || this.name === undefined || isBlank(this.name) || this.address === undefined) {
      return text;
    }
    return text.replaceAll(`${this.name}, `, '').replaceAll(this.name, '').trim();
  }

  /** The base name of the place's icon; screens show "assets/images/map/placeTypes/<name>@3x.png". */
  get iconImage(): string {
    switch (this.type) {
      case JQLocationType.home:
      case JQLocationType.add_home:
        return 'ic_home_location_24x24';
      case JQLocationType.work:
      case JQLocationType.add_work:
        return 'ic_work_location_24x24';
      case JQLocationType.add_favorite:
        return 'ic_add_circle_24x24';
      case JQLocationType.favorite:
        return 'ic_fav_location_24x24';
    }
    if (this.isPOI === true) return 'ic_poi_2';
    if (this.poiType !== undefined) return poiIcon(this.poiType) ?? PIN_ICON;
    if (this.poiTypes !== undefined) {
      for (const kind of this.poiTypes) {
        const icon = poiIcon(kind);
        if (icon) return icon;
      }
    }
    return PIN_ICON;
  }

  /** The point as a map coordinate; none without a point. */
  get coordinate(): LatLng | undefined {
    return this.geoPoint && toLatLng(this.geoPoint);
  }

  /** A new backend geo point made from `coordinate`. */
  toGeoPoint(): JQGeoPoint | undefined {
    const coordinate = this.coordinate;
    return coordinate && new JQGeoPoint(coordinate.latitude, coordinate.longitude);
  }

  /** Kilometres to another place; none when either has no point. */
  distanceTo(other: JQLocation): number | undefined {
    const from = this.coordinate;
    const to = other.coordinate;
    return from && to ? distanceTo(from, to) : undefined;
  }
}
