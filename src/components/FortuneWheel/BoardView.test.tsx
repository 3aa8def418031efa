/*
 * Checks the wheel's drawing by its numbers: how slice titles are fitted, where slices, rim dots
 * and icons land in the SVG, and the arrow's geometry. A fixed text measurer replaces the
 * installed one for the whole file, so the expected font sizes follow from character counts and
 * not from the fonts of the machine.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HexColor } from '../../theme/HexColor';
import { installTextMeasurer, type TextMeasurer } from '../dialogs/textMeasure';
import { ArrowView, alignedOffset, arrowPath } from './ArrowView';
import { BoardView, fitTitle, LABEL_WIDTH } from './BoardView';
import type { Fortune } from './Fortune';

// Every glyph half an em wide.
let previous: TextMeasurer;
beforeAll(() => {
  // For example, "Freeship" has 8 characters, so it measures 52 at size 13 and 56 at size 14.
  previous = installTextMeasurer((text, fontSize) => text.length * fontSize * 0.5);
});
afterAll(() => {
  installTextMeasurer(previous);
});

describe('the slice label', () => {
  it.each([
    ['a short title at the largest size', 'Quà', 100, 20, ['Quà']],
    ['a long word at the size it fits', 'Freeship', 100, 13, ['Freeship']],
    ['two words on two lines', 'Voucher 10K', 100, 15, ['Voucher', '10K']],
    ['lines that need a smaller size to fit the height', 'Ab Cd Ef Gh', 40, 16, ['Ab Cd', 'Ef Gh']],
    ['a word too wide even at 10, clipped', 'Supercalifragilistic', 100, 10, ['Supercalifragilistic']],
  ])('fits %s', (_, title, height, fontSize, lines) => {
    // "Voucher" alone measures 52.5 at 15 and 56 at 16, so the longest word sets the size. "Ab Cd"
    // would be just 50 wide at 20, so there the height of 40 forces the smaller size. The
    // 20-letter word still measures 100 at 10, yet it stays whole on one line.
    expect(fitTitle(title, LABEL_WIDTH, height, 700)).toEqual({ fontSize, lines });
  });
});

/**
 * Has no title or icon by default, and `fields` is spread last so a test can override any part.
 */
const slice = (id: number, fields: Partial<Fortune> = {}): Fortune => ({
  id,
  priority: 0,
  backgroundColor: new HexColor('FFF0C322'),
  ...fields,
});

describe('BoardView', () => {
  it('draws each slice turned to its place with its rim dots, title and icon', () => {
    const { container } = render(
      <BoardView
        size={320}
        fortunes={[
          slice(0, { title: 'A', icon: { url: 'http://x.test/a.png', size: 50 } }),
          slice(1, { icon: { url: 'http://x.test/b.png', size: 50 } }),
          slice(2, { title: 'C', textStyle: { color: 'rgba(0, 0, 0, 1)', fontWeight: 700 } }),
          slice(3),
        ]}
      />,
    );
    // Four slices take 90 degrees each, turned about the centre of the 320 board at 160, so the
    // first stands at 90 and the last at 360.
    expect(screen.getByTestId('fortune_wheel.slice.0')).toHaveAttribute('transform', 'rotate(90 160 160)');
    expect(screen.getByTestId('fortune_wheel.slice.3')).toHaveAttribute('transform', 'rotate(360 160 160)');
    // Rounded to two decimals, because the coordinates come from trigonometry.
    const dots = [...screen.getByTestId('fortune_wheel.slice.0').querySelectorAll('circle')].map((dot) => [
      Number(dot.getAttribute('cx')).toFixed(2),
      Number(dot.getAttribute('cy')).toFixed(2),
      dot.getAttribute('fill'),
    ]);
    // One dot sits at the top of the rim and two at 45 degrees to either side: 160 × sin 45° is
    // 113.14, giving 160 − 113.14 = 46.86 and 160 + 113.14 = 273.14.
    expect(dots).toEqual([
      ['160.00', '0.00', '#FFEB3B'],
      ['46.86', '46.86', '#FFFFFF'],
      ['273.14', '46.86', '#FFFFFF'],
    ]);
    // A titled icon is padded by 8 under the title; an icon alone starts at the top of the box.
    expect(screen.getByTestId('fortune_wheel.slice.0.icon')).toHaveAttribute('y', String(16 + 24 + 8));
    expect(screen.getByTestId('fortune_wheel.slice.1.icon')).toHaveAttribute('y', '16');
    expect(screen.getByTestId('fortune_wheel.slice.1.icon')).toHaveAttribute('width', '50');
    expect(screen.queryByTestId('fortune_wheel.slice.1.title')).not.toBeInTheDocument();
    expect(screen.getByTestId('fortune_wheel.slice.2.title')).toHaveAttribute('fill', 'rgba(0, 0, 0, 1)');
    expect(screen.queryByTestId('fortune_wheel.slice.3.icon')).not.toBeInTheDocument();
    expect(container.querySelector('clipPath rect')).toHaveAttribute('width', '54');
  });

  it('draws a single slice as the whole disc', () => {
    render(<BoardView size={200} fortunes={[slice(0)]} />);
    const path = screen.getByTestId('fortune_wheel.slice.0.fill').getAttribute('d') ?? '';
    expect(path.startsWith('M 100 100')).toBe(false);
    // A full circle takes two arcs, since SVG leaves out an arc whose start and end points
    // coincide. The path also must not start at the centre, as a wedge would.
    expect(path.match(/A /g)).toHaveLength(2);
  });
});

describe('ArrowView', () => {
  it('is a notched arrowhead just outside the board’s right edge', () => {
    render(<ArrowView />);
    expect(screen.getByTestId('fortune_wheel.arrow').querySelector('path')).toHaveAttribute(
      'd',
      arrowPath(24, 24),
    );
    // The tip is at half the width, 12, and the notch at a quarter of the height, 6.
    expect(arrowPath(24, 24)).toBe('M 0 0 L 12 24 L 24 0 L 12 6 Z');
    // (1.08 + 1) / 2 × (320 − 24) = 1.04 × 296 = 307.84. An alignment of 1 would give 296, so the
    // arrow reaches 11.84 past the edge; 0 centres it at 148.
    expect(alignedOffset(1.08, 320, 24)).toBeCloseTo(307.84, 6);
    expect(alignedOffset(0, 320, 24)).toBe(148);
  });
});
