import type { CSSProperties } from 'react';

export interface AttributedSpan {
  /** The text of the piece, or "\n" for a line break. */
  text: string;
  style: CSSProperties;
}

const PIECES = /(<(\/?[^>]+)>|[^<>\n]+|\n)/g;

/**
 * Splits a text with a tiny tag markup into styled pieces: a tag pushes the style that `tagStyles` holds
 * for its name (or `baseStyle`), its closing tag pops it, and text takes the merged styles of the open tags.
 */
export function parseAttributedText(
  text: string,
  baseStyle: CSSProperties,
  tagStyles: Readonly<Record<string, CSSProperties>>,
): AttributedSpan[] {
  const stack: CSSProperties[] = [];
  const spans: AttributedSpan[] = [];
  for (const [piece] of text.matchAll(PIECES)) {
    if (piece.startsWith('</')) {
      // A closing tag with nothing open is ignored.
      stack.pop();
    } else if (piece.startsWith('<') && piece.endsWith('>')) {
      const name = piece.slice(1, -1);
      stack.push(Object.hasOwn(tagStyles, name) ? tagStyles[name] : baseStyle);
    } else {
      const style = stack.length === 0 ? baseStyle : Object.assign({}, ...stack);
      spans.push({ text: piece, style });
    }
  }
  return spans;
}

export interface AttributedTextProps {
  text: string;
  maxLines?: number;
  baseStyle?: CSSProperties;
  tagStyles?: Readonly<Record<string, CSSProperties>>;
  textAlign?: CSSProperties['textAlign'];
  testId?: string;
}

/** A text whose tags pick styles (order numbers in bold green, a date range in bold). */
export function AttributedText({
  text,
  maxLines = 2,
  baseStyle = {},
  tagStyles = {},
  textAlign,
  testId = 'attributed_text',
}: AttributedTextProps) {
  const spans = parseAttributedText(text, baseStyle, tagStyles);
  return (
    <span
      data-testid={testId}
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign,
      }}
    >
      {spans.map((span, index) =>
        span.text === '\n' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are derived from the text in order
          <br key={index} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are derived from the text in order
          <span key={index} style={span.style}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}
