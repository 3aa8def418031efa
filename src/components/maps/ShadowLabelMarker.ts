import type { LatLng } from '../../APISDK/Models/LatLng';
import type { MapIcon, MapMarkerSpec } from './MapAdapter';

export interface LabelTextStyle {
  /** Points (CSS pixels). */
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  color?: string;
}

type Point = [number, number];

/** Where a label's picture puts its parts, in image pixels. */
export interface LabelGeometry {
  fontSize: number;
  shadow: { rect: [number, number, number, number]; triangle: [Point, Point, Point] };
  bubble: { rect: [number, number, number, number]; triangle: [Point, Point, Point] };
  text: Point;
  width: number;
  height: number;
}

/** The label's font size in image pixels: half the style's size per device pixel. */
export const labelFontSize = (style: LabelTextStyle, pixelRatio: number) => (style.fontSize * pixelRatio) / 2;

/** The picture's layout for a laid-out text of `textWidth` × `textHeight` image pixels. */
export function labelGeometry(
  textWidth: number,
  textHeight: number,
  style: LabelTextStyle,
  pixelRatio: number,
): LabelGeometry {
  const w = Math.trunc(textWidth);
  const h = Math.trunc(textHeight);
  const e = (w + 40) / 2;
  return {
    fontSize: labelFontSize(style, pixelRatio),
    shadow: {
      rect: [4, 4, w + 44, h + 24],
      triangle: [
        [e - 13, h + 22],
        [e + 2, h + 42],
        [e + 17, h + 22],
      ],
    },
    bubble: {
      rect: [0, 0, w + 40, h + 20],
      triangle: [
        [e - 15, h + 20],
        [e, h + 40],
        [e + 15, h + 20],
      ],
    },
    text: [20, 10],
    width: w + 44,
    height: h + 50,
  };
}

const font = (style: LabelTextStyle, size: number) =>
  `${style.fontWeight ?? 'normal'} ${size}px ${style.fontFamily ?? 'Lexend, sans-serif'}`;

const CORNER = 10;

/** Draws a label bubble on a canvas at the device's pixel ratio; a PNG marker picture. */
export async function createCustomMarkerBitmap(text: string, style: LabelTextStyle): Promise<MapIcon> {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Cannot draw the label');
  const size = labelFontSize(style, ratio);
  context.font = font(style, size);
  const lines = text.split('\n');
  const metrics = lines.map((line) => context.measureText(line));
  const lineHeight =
    metrics[0] && metrics[0].fontBoundingBoxAscent !== undefined
      ? metrics[0].fontBoundingBoxAscent + metrics[0].fontBoundingBoxDescent
      : size * 1.2;
  const geometry = labelGeometry(
    Math.max(...metrics.map((metric) => metric.width)),
    lineHeight * lines.length,
    style,
    ratio,
  );
  canvas.width = geometry.width;
  canvas.height = geometry.height;
  const shape = (part: LabelGeometry['bubble']) => {
    const [left, top, right, bottom] = part.rect;
    context.beginPath();
    context.roundRect(left, top, right - left, bottom - top, CORNER);
    context.fill();
    context.beginPath();
    context.moveTo(...part.triangle[0]);
    context.lineTo(...part.triangle[1]);
    context.lineTo(...part.triangle[2]);
    context.closePath();
    context.fill();
  };
  context.save();
  context.fillStyle = 'rgba(0, 0, 0, 0.25)';
  context.filter = 'blur(4px)';
  shape(geometry.shadow);
  context.restore();
  context.fillStyle = '#ffffff';
  shape(geometry.bubble);
  context.font = font(style, size);
  context.fillStyle = style.color ?? '#000000';
  context.textAlign = 'center';
  context.textBaseline = 'top';
  const textWidth = geometry.width - 44;
  lines.forEach((line, index) => {
    context.fillText(line, geometry.text[0] + textWidth / 2, geometry.text[1] + index * lineHeight);
  });
  return {
    url: canvas.toDataURL('image/png'),
    width: geometry.width / ratio,
    height: geometry.height / ratio,
  };
}

/** A text shown on the map as a white bubble with a pointer and a soft shadow. */
export class ShadowLabelMarker {
  constructor(
    readonly label: string,
    readonly markerId: string,
    readonly position: LatLng,
    readonly textStyle: LabelTextStyle,
    /** A point of the picture, each axis 0 to 1. */
    readonly anchor: { u: number; v: number } = { u: 0.5, v: 1 },
  ) {}
}

export const AddExtension = {
  /** Draws the label and adds its marker to the set; a drawing failure leaves the set unchanged. */
  async addShadowLabelMarker(markers: Set<MapMarkerSpec>, label: ShadowLabelMarker): Promise<true> {
    const icon = await createCustomMarkerBitmap(label.label, label.textStyle);
    markers.add({
      id: label.markerId,
      position: label.position,
      icon,
      anchor: label.anchor,
      rotation: 0,
      opacity: 1,
      zIndex: 0,
    });
    return true;
  },
};
