import { type JsonMap, readText, requireMap } from '../../Helpers/parseHelpers';

export interface InfoFieldValues {
  /** The key of the answer in a profile's "info" or a document's "infoValues". */
  prop?: string;
  /** The field's label. */
  title?: string;
  /** "string", "int", "double", "phone" or "options"; forms compare it without regard to case. */
  type?: string;
  /** Shown after the input. */
  unit?: string;
  /** The choices of an "options" field. */
  options?: readonly string[];
}

/** One field of a server-defined form (a campaign's registration, a document's details). */
export class InfoField implements InfoFieldValues {
  readonly prop?: string;
  readonly title?: string;
  readonly type?: string;
  readonly unit?: string;
  readonly options?: readonly string[];

  constructor({ prop, title, type, unit, options }: InfoFieldValues = {}) {
    this.prop = prop;
    this.title = title;
    this.type = type;
    this.unit = unit;
    this.options = options;
  }

  static fromJson(json: JsonMap): InfoField {
    const map = requireMap(json, 'InfoField');
    return new InfoField({
      prop: readText(map, 'prop'),
      title: readText(map, 'title'),
      type: readText(map, 'type'),
      unit: readText(map, 'unit'),
      // The server writes the choices as one text: "a, b, c".
      options: readText(map, 'options')?.split(', '),
    });
  }

  /** The field as the server writes it, so a record that carries it encodes and reads back the same. */
  toJson(): JsonMap {
    return {
      prop: this.prop ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      unit: this.unit ?? null,
      options: this.options?.join(', ') ?? null,
    };
  }
}
