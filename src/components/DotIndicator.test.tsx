/*
 * Renders three dots with the middle one current and reads their widths and colours from the
 * inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DotIndicator } from './DotIndicator';

describe('DotIndicator', () => {
  it('draws the current dot wide in the active colour between narrow ones', () => {
    render(
      <DotIndicator
        count={3}
        currentIndex={1}
        activeColor="rgb(0, 0, 255)"
        inactiveColor="rgb(128, 128, 128)"
      />,
    );
    // getByTestId throws when an element is absent, so collecting the widths also proves that dots
    // 0 to 2 exist.
    const widths = [0, 1, 2].map((i) => screen.getByTestId(`dot_indicator.dot.${i}`).style.width);
    expect(widths).toEqual(['6px', '12px', '6px']);
    expect(screen.getByTestId('dot_indicator.dot.1')).toHaveStyle({ background: 'rgb(0, 0, 255)' });
    expect(screen.getByTestId('dot_indicator.dot.0')).toHaveStyle({ background: 'rgb(128, 128, 128)' });
  });
});
