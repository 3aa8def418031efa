import { create } from 'qrcode';
import { useMemo } from 'react';

export interface QrCodeViewProps {
  /** The text the code carries. */
  data: string;
  /** Width and height: CSS pixels or a CSS length. */
  size: number | string;
  /** The modules' colour. */
  color?: string;
  testId?: string;
}

/** The dark modules of a text's QR code as one SVG path, one unit square per module. */
export function qrModulesPath(data: string): { size: number; path: string } {
  const { modules } = create(data, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}

/** A QR code drawn with square modules and square finder patterns, crisp at any size. */
export function QrCodeView({ data, size, color = '#000000', testId = 'qr_code' }: QrCodeViewProps) {
  const code = useMemo(() => qrModulesPath(data), [data]);
  return (
    <svg
      data-testid={testId}
      data-modules={code.size}
      role="img"
      aria-label="QR code"
      viewBox={`0 0 ${code.size} ${code.size}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', width: size, height: size }}
    >
      <path d={code.path} fill={color} />
    </svg>
  );
}
