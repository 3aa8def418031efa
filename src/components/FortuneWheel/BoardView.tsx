import { memo, useId } from 'react';
import { measureText } from '../dialogs/textMeasure';
import type { Fortune, FortuneTextStyle } from './Fortune';

const TAU = 2 * Math.PI;
const RED = '#F44336';
const YELLOW = '#FFEB3B';
const WHITE = '#FFFFFF';

/** The label box of a slice: this wide, a third of the board high, 16 below the board's top edge. */
export const LABEL_WIDTH = 54;
const LABEL_TOP = 16;
const ICON_PADDING = 8;
const LARGEST_FONT = 20;
const SMALLEST_FONT = 10;
const LINE_HEIGHT = 1.2;

export interface BoardViewProps {
  fortunes: readonly Fortune[];
  /** Side of the board in CSS pixels. */
  size: number;
}

const point = (cx: number, cy: number, radius: number, angle: number) =>
  `${cx + radius * Math.cos(angle)} ${cy + radius * Math.sin(angle)}`;

/** An arc of `radius` about (cx, cy) from `from` sweeping `sweep` clockwise; a whole turn as two halves. */
export function arcPath(cx: number, cy: number, radius: number, from: number, sweep: number): string {
  if (sweep >= TAU - 1e-9) {
    const half = from + Math.PI;
    return `M ${point(cx, cy, radius, from)} A ${radius} ${radius} 0 1 1 ${point(cx, cy, radius, half)} A ${radius} ${radius} 0 1 1 ${point(cx, cy, radius, from)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(cx, cy, radius, from)} A ${radius} ${radius} 0 ${large} 1 ${point(cx, cy, radius, from + sweep)}`;
}

/** A pie piece from the centre; a single slice is the whole disc. */
export function piePath(cx: number, cy: number, radius: number, from: number, sweep: number): string {
  if (sweep >= TAU - 1e-9) return `${arcPath(cx, cy, radius, from, sweep)} Z`;
  return `M ${cx} ${cy} L ${arcPath(cx, cy, radius, from, sweep).slice(2)} Z`;
}

/** Words laid out greedily on lines no wider than `width`; undefined when a word alone is wider. */
function wrap(text: string, width: number, fontSize: number, fontWeight: number): string[] | undefined {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (measureText(word, fontSize, fontWeight) > width) return undefined;
    const last = lines.at(-1);
    const joined = last === undefined ? word : `${last} ${word}`;
    if (last !== undefined && measureText(joined, fontSize, fontWeight) <= width)
      lines[lines.length - 1] = joined;
    else lines.push(word);
  }
  return lines;
}

/**
 * The title's font size and lines: the largest size from 20 down to 10 at which it fits the box, else 10
 * (and the box clips what still overflows).
 */
export function fitTitle(
  title: string,
  width: number,
  height: number,
  fontWeight: number,
): { fontSize: number; lines: string[] } {
  for (let fontSize = LARGEST_FONT; fontSize >= SMALLEST_FONT; fontSize -= 1) {
    const lines = wrap(title, width, fontSize, fontWeight);
    if (lines && lines.length * fontSize * LINE_HEIGHT <= height) return { fontSize, lines };
  }
  return {
    fontSize: SMALLEST_FONT,
    lines: wrap(title, Number.POSITIVE_INFINITY, SMALLEST_FONT, fontWeight) ?? [],
  };
}

/**
 * The board: one pie piece per slice with its rim, title and icon; slice 0 faces right, towards the arrow.
 * Drawn again only when its slices or size change, not at every frame of a spin.
 */
export const BoardView = memo(function BoardView({ fortunes, size }: BoardViewProps) {
  const ids = useId();
  const n = fortunes.length;
  if (n === 0) return null;
  const sweep = TAU / n;
  const centre = size / 2;
  const r = size / 2;
  const from = -Math.PI / 2 - sweep / 2;
  const labelHeight = size / 3;
  const labelLeft = centre - LABEL_WIDTH / 2;

  return (
    <svg
      className="fortune-board"
      data-testid="fortune_wheel.board"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <defs>
        <clipPath id={`${ids}-label`}>
          <rect x={labelLeft} y={LABEL_TOP} width={LABEL_WIDTH} height={labelHeight} />
        </clipPath>
      </defs>
      {fortunes.map((fortune, index) => {
        const turn = ((sweep * index + Math.PI / 2) * 180) / Math.PI;
        return (
          <g
            // biome-ignore lint/suspicious/noArrayIndexKey: a slice's place on the board is its identity
            key={index}
            data-testid={`fortune_wheel.slice.${index}`}
            transform={`rotate(${turn} ${centre} ${centre})`}
          >
            <path
              data-testid={`fortune_wheel.slice.${index}.fill`}
              d={piePath(centre, centre, size / 2 - 7, from, sweep)}
              fill={fortune.backgroundColor.toCss()}
            />
            <path d={arcPath(centre, centre, r, from, sweep)} fill="none" stroke={RED} strokeWidth={8} />
            <path
              d={arcPath(centre, centre, r - 6, from, sweep)}
              fill="none"
              stroke={WHITE}
              strokeWidth={6}
            />
            <circle cx={r} cy={0} r={3} fill={YELLOW} />
            <circle cx={r - r * Math.sin(sweep / 2)} cy={r - r * Math.cos(sweep / 2)} r={3} fill={WHITE} />
            <circle cx={r + r * Math.sin(sweep / 2)} cy={r - r * Math.cos(sweep / 2)} r={3} fill={WHITE} />
            <SliceLabel
              fortune={fortune}
              index={index}
              centre={centre}
              top={LABEL_TOP}
              height={labelHeight}
              clipId={`${ids}-label`}
            />
          </g>
        );
      })}
    </svg>
  );
});

function SliceLabel({
  fortune,
  index,
  centre,
  top,
  height,
  clipId,
}: {
  fortune: Fortune;
  index: number;
  centre: number;
  top: number;
  height: number;
  clipId: string;
}) {
  const style: FortuneTextStyle = fortune.textStyle ?? {};
  const fontWeight = style.fontWeight ?? 400;
  const title = fortune.title;
  const icon = fortune.icon;
  const iconBox = icon ? icon.size + (title ? 2 * ICON_PADDING : 0) : 0;
  const fitted = title ? fitTitle(title, LABEL_WIDTH, Math.max(0, height - iconBox), fontWeight) : undefined;
  const textHeight = fitted ? fitted.lines.length * fitted.fontSize * LINE_HEIGHT : 0;
  const iconTop = top + textHeight + (title ? ICON_PADDING : 0);

  return (
    <g clipPath={`url(#${clipId})`}>
      {fitted && (
        <text
          data-testid={`fortune_wheel.slice.${index}.title`}
          textAnchor="middle"
          fontSize={fitted.fontSize}
          fontWeight={fontWeight}
          fill={style.color ?? WHITE}
        >
          {fitted.lines.map((line, lineIndex) => (
            <tspan
              // biome-ignore lint/suspicious/noArrayIndexKey: lines of one text, in order
              key={lineIndex}
              x={centre}
              y={top + fitted.fontSize * (LINE_HEIGHT * lineIndex + 1)}
            >
              {line}
            </tspan>
          ))}
        </text>
      )}
      {icon && (
        <image
          data-testid={`fortune_wheel.slice.${index}.icon`}
          href={icon.url}
          x={centre - icon.size / 2}
          y={iconTop}
          width={icon.size}
          height={icon.size}
          preserveAspectRatio="xMidYMid meet"
        />
      )}
    </g>
  );
}
