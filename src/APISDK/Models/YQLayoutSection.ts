import {
  isJsonMap,
  JQParseError,
  type JsonMap,
  kindOf,
  parseBool,
  parseDate,
  parseDouble,
  parseGeoPoint,
  parseJson,
  parseInt as parseWhole,
} from '../../Helpers/parseHelpers';
import type { JQGeoPoint } from './JQGeoPoint';
import { JQStoreChain } from './JQStoreChain';

/**
 * How a layout key is read. Tolerant kinds ("number", "whole", "flag") accept texts; the strict ones
 * and every structured kind fail the whole tree on a value of another kind.
 */
type Kind =
  | 'text'
  | 'number'
  | 'whole'
  | 'flag'
  | 'strictFlag'
  | 'strictWhole'
  | 'strictFraction'
  | 'edges'
  | 'date'
  | 'point'
  | 'map'
  | 'chain'
  | 'sections';

interface KindValue {
  text: string;
  number: number;
  whole: number;
  flag: boolean;
  strictFlag: boolean;
  strictWhole: number;
  strictFraction: number;
  edges: YQPadding;
  date: Date;
  point: JQGeoPoint;
  map: JsonMap;
  chain: JQStoreChain;
  sections: YQLayoutSection[];
}

/** Every key a section reads, in declared order, with its kind. */
const FIELD_KINDS = {
  type: 'text',
  layoutMode: 'text',
  service: 'text',
  objectId: 'text',
  title: 'text',
  text: 'text',
  textColor: 'text',
  emptyText: 'text',
  emptyAnimationFile: 'text',
  emptyIcon: 'text',
  emptyIconSize: 'number',
  emptyIconColor: 'text',
  phoneNumber: 'text',
  selectedIndex: 'whole',
  isEnabled: 'flag',
  isApproved: 'flag',
  hasOptions: 'flag',
  iconName: 'text',
  iconSize: 'number',
  alignment: 'text',
  cornerRadius: 'number',
  imageCornerRadius: 'number',
  maskedCorners: 'text',
  imageMaskedCorners: 'text',
  imagePadding: 'edges',
  contentPadding: 'edges',
  bgColor: 'text',
  bgShadowColor: 'text',
  bgShadowRadius: 'number',
  height: 'number',
  flexible: 'flag',
  heightRatio: 'number',
  padding: 'edges',
  contentInsets: 'edges',
  tabHeight: 'number',
  font: 'text',
  fontSize: 'number',
  titleFont: 'text',
  titleFontSize: 'number',
  titleColor: 'text',
  titleNumberOfLines: 'whole',
  subTitleNumberOfLines: 'whole',
  titlePadding: 'edges',
  itemsPerRow: 'number',
  itemHeight: 'number',
  itemHeightRatio: 'number',
  tagString: 'text',
  tagIcon: 'text',
  tagIconSize: 'number',
  // A number despite its name: the side of the tag's picture.
  tagIconColor: 'strictFraction',
  tagFont: 'text',
  tagFontSize: 'number',
  tagColor: 'text',
  tagTextColor: 'text',
  rows: 'whole',
  columns: 'whole',
  classType: 'text',
  name: 'text',
  address: 'text',
  description: 'text',
  badge: 'text',
  badgeColor: 'text',
  badgeTextColor: 'text',
  badgeFont: 'text',
  badgeFontSize: 'number',
  badgeIcon: 'text',
  badgeIconSize: 'number',
  badgeIconColor: 'text',
  badgePadding: 'edges',
  date: 'date',
  imageUrl: 'text',
  photoUrl: 'text',
  coverUrl: 'text',
  videoUrl: 'text',
  overlayImageUrl: 'text',
  price: 'number',
  rating: 'number',
  soldCountText: 'text',
  soldCount: 'whole',
  quantity: 'whole',
  ratingCount: 'whole',
  distanceToUser: 'number',
  commentCount: 'whole',
  isLiked: 'strictFlag',
  likeCount: 'whole',
  link: 'text',
  coordinate: 'point',
  workingHours: 'map',
  items: 'sections',
  sections: 'sections',
  storeChain: 'chain',
  storeChainTitle: 'text',
  contentMode: 'strictWhole',
  contentWidth: 'number',
  contentHeight: 'number',
  showNavibar: 'strictFlag',
  showNavibarCountdown: 'strictFlag',
  fgImageUrl: 'text',
  fgImageContentMode: 'whole',
  fgImageInsets: 'edges',
  fgImageW: 'number',
  fgImageH: 'number',
  bgImageUrl: 'text',
  bgImageContentMode: 'whole',
  bgImageInsets: 'edges',
  bgColors: 'text',
  bgImageW: 'number',
  bgImageH: 'number',
  aniFileUrl: 'text',
  aniInsets: 'edges',
  aniContentMode: 'whole',
  aniLoopMode: 'whole',
  aniPlaceOrder: 'text',
  secondsToStart: 'whole',
  secondsToEnd: 'whole',
  countdownTitle: 'text',
  countdownTitleAlignment: 'text',
  countdownTitleFont: 'text',
  countdownTitleColor: 'text',
  countdownSpacing: 'number',
  countdownAlignment: 'text',
  countdownFont: 'text',
  countdownColor: 'text',
  countdownBGColor: 'text',
  countdownEffect: 'text',
  countdownFormat: 'text',
} as const satisfies Record<string, Kind>;

export type YQLayoutKey = keyof typeof FIELD_KINDS;
export type YQLayoutValue<K extends YQLayoutKey> = KindValue[(typeof FIELD_KINDS)[K]];

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function wrongKind(key: string, value: unknown, wanted: string): never {
  throw new JQParseError(`holds ${kindOf(value)}, not ${wanted}`, key);
}

/** A number, also from text; any other value is read from its text and must be a number. */
function readNumber(value: unknown, key: string): number | undefined {
  if (absent(value)) return undefined;
  const number = typeof value === 'number' ? parseDouble(value) : parseDouble(String(value));
  return number ?? wrongKind(key, value, 'a number');
}

const READERS: { [K in Kind]: (value: unknown, key: string) => KindValue[K] | undefined } = {
  text: (value, key) =>
    absent(value) || typeof value === 'string' ? (value ?? undefined) : wrongKind(key, value, 'text'),
  number: readNumber,
  whole: (value) => parseWhole(value),
  flag: (value) => parseBool(value),
  strictFlag: (value, key) =>
    absent(value) || typeof value === 'boolean' ? (value ?? undefined) : wrongKind(key, value, 'a boolean'),
  strictWhole: (value, key) =>
    absent(value) || (typeof value === 'number' && Number.isInteger(value))
      ? (value ?? undefined)
      : wrongKind(key, value, 'a whole number'),
  // JSON cannot tell 16.0 from 16, so any number is taken.
  strictFraction: (value, key) =>
    absent(value) || (typeof value === 'number' && Number.isFinite(value))
      ? (value ?? undefined)
      : wrongKind(key, value, 'a number'),
  edges: (value, key) =>
    absent(value) ? undefined : isJsonMap(value) ? YQPadding.fromJson(value) : wrongKind(key, value, 'a map'),
  date: (value, key) => {
    if (absent(value)) return undefined;
    if (typeof value !== 'string') return wrongKind(key, value, 'a date text');
    return parseDate(value) ?? wrongKind(key, value, 'an ISO-8601 date');
  },
  point: (value) => parseGeoPoint(value),
  map: (value, key) =>
    absent(value) ? undefined : isJsonMap(value) ? parseJson(value) : wrongKind(key, value, 'a map'),
  chain: (value, key) =>
    absent(value)
      ? undefined
      : isJsonMap(value)
        ? JQStoreChain.fromJson(value)
        : wrongKind(key, value, 'a map'),
  sections: (value, key) => {
    if (absent(value)) return undefined;
    if (!Array.isArray(value)) return wrongKind(key, value, 'a list');
    return value.map((item) =>
      isJsonMap(item) ? YQLayoutSection.fromJson(item) : wrongKind(key, item, 'a map'),
    );
  },
};

/** Four optional edges in logical pixels, read from long keys ("top") or short ones ("t"). */
export class YQPadding {
  constructor(
    readonly top?: number,
    readonly left?: number,
    readonly bottom?: number,
    readonly right?: number,
  ) {}

  static fromJson(json: JsonMap): YQPadding {
    const edge = (long: string, short: string) =>
      readNumber(json[long], long) ?? readNumber(json[short], short);
    return new YQPadding(edge('top', 't'), edge('left', 'l'), edge('bottom', 'b'), edge('right', 'r'));
  }

  /** The long keys, absent edges as null. */
  toJson(): { top: number | null; left: number | null; bottom: number | null; right: number | null } {
    return {
      top: this.top ?? null,
      left: this.left ?? null,
      bottom: this.bottom ?? null,
      right: this.right ?? null,
    };
  }

  /** The four edges with every absent one 0. */
  get asEdgeInsets(): EdgeInsets {
    return { top: this.top ?? 0, left: this.left ?? 0, bottom: this.bottom ?? 0, right: this.right ?? 0 };
  }
}

/** Four edges in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** Keys read for drawing cards only; they never go out again. */
const UNWRITTEN_KEYS: ReadonlySet<YQLayoutKey> = new Set([
  'maskedCorners',
  'imageMaskedCorners',
  'imagePadding',
  'contentPadding',
]);

/** Each kind written back as the JSON it came from. */
const WRITERS: { [K in Kind]: (value: KindValue[K]) => unknown } = {
  text: (value) => value,
  number: (value) => value,
  whole: (value) => value,
  flag: (value) => value,
  strictFlag: (value) => value,
  strictWhole: (value) => value,
  strictFraction: (value) => value,
  edges: (value) => value.toJson(),
  date: (value) => value.toISOString(),
  point: (value) => value.toJson(),
  map: (value) => parseJson(value),
  chain: (value) => value.toJson({ full: true }),
  sections: (value) => value.map((child) => child.toJson()),
};

/**
 * One node of a server-defined layout: a page section or an item inside one, told apart by "type".
 * A plain record made only by `fromJson`; every value is absent when its key is missing or null.
 */
export class YQLayoutSection {
  private constructor(private readonly fields: ReadonlyMap<YQLayoutKey, unknown>) {}

  /** The section with its whole subtree; a value of the wrong kind anywhere fails the whole tree. */
  static fromJson(json: JsonMap): YQLayoutSection {
    if (!isJsonMap(json)) throw new JQParseError(`a layout section cannot be read from ${kindOf(json)}`);
    const fields = new Map<YQLayoutKey, unknown>();
    for (const [key, kind] of Object.entries(FIELD_KINDS) as [YQLayoutKey, Kind][]) {
      const value = READERS[kind](json[key], key);
      if (value !== undefined) fields.set(key, value);
    }
    return new YQLayoutSection(fields);
  }

  /** Every key but the four card-only ones, in declared order; absent values are null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, kind] of Object.entries(FIELD_KINDS) as [YQLayoutKey, Kind][]) {
      if (UNWRITTEN_KEYS.has(key)) continue;
      const value = this.fields.get(key);
      json[key] = value === undefined ? null : (WRITERS[kind] as (value: unknown) => unknown)(value);
    }
    return json;
  }

  /** The value read under `key`. */
  get<K extends YQLayoutKey>(key: K): YQLayoutValue<K> | undefined {
    return this.fields.get(key) as YQLayoutValue<K> | undefined;
  }

  get type(): string | undefined {
    return this.get('type');
  }

  get objectId(): string | undefined {
    return this.get('objectId');
  }

  get title(): string | undefined {
    return this.get('title');
  }

  /** The things a list, grid or banner section shows. */
  get items(): YQLayoutSection[] | undefined {
    return this.get('items');
  }

  /** The parts of a page, or the tabs of a tab section. */
  get sections(): YQLayoutSection[] | undefined {
    return this.get('sections');
  }
}
