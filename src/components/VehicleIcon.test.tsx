/*
 * Renders both vehicle glyphs at size 32 and checks their view box, width and fill, and that a
 * path is drawn.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VehicleIcon } from './VehicleIcon';

describe('the Font Awesome glyphs', () => {
  it.each([
    ['car-side', 40],
    ['motorcycle', 40],
  ] as const)('draws the %s glyph at its proportions', (icon, width) => {
    // Size is the height here: 32 * 640 / 512 gives the width of 40 both rows expect.
    render(<VehicleIcon icon={icon} size={32} color="#ff0000" />);
    const svg = screen.getByTestId(`vehicle_icon.${icon}`);
    expect(svg.getAttribute('viewBox')).toBe('0 0 640 512');
    expect(svg.getAttribute('width')).toBe(String(width));
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#ff0000');
    expect(svg.querySelector('path')?.getAttribute('d')?.length).toBeGreaterThan(20);
  });
});
