import {
  isJsonMap,
  type JsonMap,
  parseDate,
  parseString,
  requireMap,
  setEntry,
} from '../../Helpers/parseHelpers';
import { JQFile } from './JQFile';
import { JQGeoPoint } from './JQGeoPoint';

export interface ToJsonOptions {
  /** Nested backend objects as their own full maps instead of pointers. */
  full?: boolean;
  /** The request form: no "className", "objectId", "createdAt", "updatedAt" or "sessionToken". */
  forApiRQ?: boolean;
}

/** How one attribute is read from its raw JSON value; the key is passed for failure messages. */
export type AttributeReader = (value: unknown, key: string) => unknown;

/** Stores a value as it comes (attributes the backend defines freely). */
export const asIs: AttributeReader = (value) => value;

const REQUEST_OMITS = new Set(['className', 'objectId', 'createdAt', 'updatedAt', 'sessionToken']);

/**
 * A backend object in the Parse object model: its class, identity, time stamps and named attributes.
 * Records subclass it with a static `fromJson` that calls `read` and one getter per attribute.
 */
export class JQObject {
  objectId?: string;
  createdAt?: Date;
  updatedAt?: Date;
  private readonly attributes = new Map<string, unknown>();

  constructor(readonly className: string) {}

  /** The raw attribute under `key`. */
  protected getAttr(key: string): unknown {
    return this.attributes.get(key);
  }

  /** Sets an attribute; `undefined` removes it, `null` keeps an explicit null. */
  protected setAttr(key: string, value: unknown): void {
    if (value === undefined) this.attributes.delete(key);
    else this.attributes.set(key, value);
  }

  protected getText(key: string): string | undefined {
    const value = this.attributes.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  protected getNumber(key: string): number | undefined {
    const value = this.attributes.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  protected getBool(key: string): boolean | undefined {
    const value = this.attributes.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  protected getDate(key: string): Date | undefined {
    const value = this.attributes.get(key);
    return value instanceof Date ? value : undefined;
  }

  /** An attribute whose kind its reader fixed (records, lists, geo points); unchecked. */
  protected getAs<T>(key: string): T | undefined {
    return this.attributes.get(key) as T | undefined;
  }

  /**
   * Reads "objectId" (text), "createdAt" and "updatedAt", then each attribute under its key in the
   * readers' order. A map of another kind, or a failing reader, fails the whole record.
   */
  protected read(json: JsonMap, readers: Record<string, AttributeReader> = {}): this {
    const map = requireMap(json, this.className);
    this.objectId = parseString(map.objectId, 'objectId');
    this.createdAt = parseDate(map.createdAt);
    this.updatedAt = parseDate(map.updatedAt);
    for (const [key, reader] of Object.entries(readers)) this.setAttr(key, reader(map[key], key));
    return this;
  }

  /** A reference to this object as other objects carry it. */
  toPointer(): JsonMap {
    return { __type: 'Pointer', className: this.className, objectId: this.objectId ?? null };
  }

  /** The backend object's own map, with values in the Parse REST encoding. */
  toJson(options: ToJsonOptions = {}): JsonMap {
    const full = options.full ?? false;
    const map: JsonMap = { className: this.className };
    if (this.objectId !== undefined) map.objectId = this.objectId;
    if (this.createdAt) map.createdAt = this.createdAt.toISOString();
    if (this.updatedAt) map.updatedAt = this.updatedAt.toISOString();
    for (const [key, value] of this.attributes) {
      if (!Object.hasOwn(map, key)) setEntry(map, key, encodeValue(value, full));
    }
    if (options.forApiRQ) for (const key of REQUEST_OMITS) delete map[key];
    return map;
  }
}

interface SelfEncoding {
  toJson(): unknown;
}

function isSelfEncoding(value: object): value is SelfEncoding {
  return typeof (value as Partial<SelfEncoding>).toJson === 'function';
}

/** One value in the Parse REST encoding; nested backend objects in full or as pointers. */
export function encodeValue(value: unknown, full: boolean): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { __type: 'Date', iso: value.toISOString() };
  }
  if (value instanceof JQGeoPoint || value instanceof JQFile) return value.toJson();
  if (value instanceof JQObject) return full ? value.toJson({ full: true }) : value.toPointer();
  if (Array.isArray(value)) return value.map((item) => encodeValue(item, full) ?? null);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) setEntry(out, key, encodeValue(item, full));
    }
    return out;
  }
  // Plain records nested in an attribute encode themselves.
  return isSelfEncoding(value) ? value.toJson() : value;
}
