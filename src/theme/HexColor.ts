/** A hexadecimal colour text that cannot be read. */
export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
}

/**
 * A colour from a hexadecimal text (built in or sent by the server): "#" is dropped, six digits
 * become opaque, eight are AARRGGBB, and any other length is read as it stands ("#FFF" is
 * transparent, not white). CSS reads eight digits as RRGGBBAA, so colours reach CSS only as
 * `rgba()` built from the channels here.
 */
export class HexColor {
  /** 0–255 each. */
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  /** Throws `ColorFormatError` for a text that is not hexadecimal; use `tryParse` for server texts. */
  constructor(text: string) {
    const value = HexColor.getColorFromHex(text);
    this.alpha = Number((value >> 24n) & 0xffn);
    this.red = Number((value >> 16n) & 0xffn);
    this.green = Number((value >> 8n) & 0xffn);
    this.blue = Number(value & 0xffn);
  }

  /** The colour, or none for a text that cannot be read. */
  static tryParse(text: string | null | undefined): HexColor | undefined {
    if (typeof text !== 'string') return undefined;
    try {
      return new HexColor(text);
    } catch {
      return undefined;
    }
  }

  private static getColorFromHex(text: string): bigint {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-f]+$/i.test(hex)) throw new ColorFormatError(`Invalid colour: "${text}"`);
    // The colour keeps the low 32 bits, as a 32-bit ARGB value does.
    return BigInt(`0x${hex}`) & 0xffffffffn;
  }

  /** 0 (transparent) to 1 (opaque). */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The 32-bit ARGB value. */
  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  /** The same colour at another opacity (0 to 1). */
  withOpacity(opacity: number): HexColor {
    const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
    return new HexColor(
      [alpha, this.red, this.green, this.blue]
        .map((channel) => channel.toString(16).padStart(2, '0'))
        .join(''),
    );
  }

  /** "rgba(12, 36, 66, 1)". */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(3))})`;
  }

  toString(): string {
    return this.toCss();
  }
}
