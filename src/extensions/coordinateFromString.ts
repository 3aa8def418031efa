/*
 * Reads a coordinate pair from text by turning the separators into ";", demanding exactly two
 * pieces and parsing each strictly.
 */
import { LatLng } from '../APISDK/Models/LatLng';

/**
 * Checked before `Number`, which would read a blank piece as 0 and "0x10" as 16.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // "1e400" matches the pattern but overflows to Infinity.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A position stored as text: "10.77, 106.70", "{10.77,106.70}" or "10.77;106.70". Anything else,
 * including three numbers or a blank between them, gives none.
 */
export function coordinateFromString(text: string | null | undefined): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const pieces = text.trim().replace(/[{}]/g, '').replaceAll(', ', ';').replaceAll(',', ';').split(';');
  if (pieces.length !== 2) return undefined;
  const latitude = readDecimal(pieces[0]);
  const longitude = readDecimal(pieces[1]);
  if (latitude === undefined || longitude === undefined) return undefined;
  return new LatLng(latitude, longitude);
}
