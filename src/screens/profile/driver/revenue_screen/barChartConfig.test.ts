/*
 * Checks the texts and numbers that the bar chart's configuration hands to Chart.js, without
 * drawing on a canvas. The small text and interval helpers are tested first on plain values, then
 * the assembled configuration is read back, and its callbacks are called by hand as the library
 * would call them. The gradient gets a fake chart that records what it is asked for.
 */
import { describe, expect, it } from 'vitest';
import {
  barChartConfig,
  barChartSummary,
  barGradient,
  bottomTitle,
  leftInterval,
  leftTitle,
  tooltipText,
} from './barChartConfig';
import { ChartData } from './ChartData';

/**
 * The number in each text is its position, so a result such as "L1" tells which entry was picked.
 */
const labels = (count: number) => Array.from({ length: count }, (_, i) => `L${i}`);

describe('axis titles', () => {
  // Both branches cut instead of rounding: 999.9 stays below the threshold and reads 999, and 1999
  // / 1000 = 1.999 reads 1K. Thousands are the largest unit, hence 2500K.
  it.each([
    [999.9, '999'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1K'],
    [1999, '1K'],
    [25_000, '25K'],
    [2_500_000, '2500K'],
    [0, '0'],
  ])('left title of %d reads %s', (value, text) => {
    expect(leftTitle(value)).toBe(text);
  });

  // A fifth of the spread: (600 - 100) / 5 = 100. For 0 and 3 that would be 0.6, which is raised
  // to the minimum of 1.
  it.each([
    [[0, 0, 0], 1],
    [[0, 3], 1],
    [[100, 600], 100],
    [[0, 2_500_000], 500_000],
  ])('left titles of %j are %d apart', (values, interval) => {
    expect(leftInterval(values)).toBe(interval);
  });

  // Pins the limit from both sides: thinning starts above 12 labels, so with 13 the positions 1,
  // 3, 5 and so on turn blank.
  it('shows every one of 12 labels, and only even positions of 13', () => {
    expect(Array.from({ length: 12 }, (_, i) => bottomTitle(i, labels(12)))).toEqual(labels(12));
    expect(Array.from({ length: 13 }, (_, i) => bottomTitle(i, labels(13)))).toEqual(
      labels(13).map((label, i) => (i % 2 === 0 ? label : '')),
    );
  });

  it('shows nothing before the first label or past the last one, and drops the fraction of x', () => {
    expect(bottomTitle(-1, labels(3))).toBe('');
    expect(bottomTitle(3, labels(3))).toBe('');
    expect(bottomTitle(1.7, labels(3))).toBe('L1');
  });

  it('writes the tooltip in whole dong grouped by threes', () => {
    // The fraction is rounded, not cut; .4 rounds down here.
    expect(tooltipText(1_234_567.4)).toBe('1.234.567đ');
    expect(tooltipText(0)).toBe('0đ');
  });
});

describe('barChartConfig', () => {
  // Shared by the cases below, which only read it. It has three bars but two labels, so position 2
  // exercises a missing label.
  const config = barChartConfig({
    barWidth: 8,
    data: [new ChartData(1000), new ChartData(0), new ChartData(6000)],
    labels: ['a', 'b'],
  });

  it('draws one bar per value at x = i, from 0 to the largest value', () => {
    // The category values are bare positions; the visible texts come from the tick callback. The
    // step of 1200 is (6000 - 0) / 5.
    expect(config.data.labels).toEqual([0, 1, 2]);
    expect(config.data.datasets[0]).toMatchObject({ data: [1000, 0, 6000], barThickness: 8 });
    expect(config.options.scales?.y).toMatchObject({ min: 0, max: 6000, ticks: { stepSize: 1200 } });
  });

  it('hides grid lines, borders and the legend, and animates for a second, easing out circularly', () => {
    for (const axis of ['x', 'y'] as const)
      expect(config.options.scales?.[axis]).toMatchObject({
        grid: { display: false },
        border: { color: 'transparent' },
      });
    expect(config.options.plugins?.legend).toMatchObject({ display: false });
    expect(config.options.animation).toMatchObject({ duration: 1000, easing: 'easeOutCirc' });
  });

  it('labels the bottom by position and the tooltip in dong, white bold on black', () => {
    // Chart.js types the ticks as a union, so the cast narrows them to the one callback used here.
    // The callback ignores the value and labels by index.
    const ticks = config.options.scales?.x?.ticks as { callback: (value: unknown, index: number) => string };
    expect([0, 1, 2].map((i) => ticks.callback(i, i))).toEqual(['a', 'b', '']);
    const tooltip = config.options.plugins?.tooltip as {
      backgroundColor: string;
      bodyColor: string;
      bodyFont: { weight: string };
      callbacks: { label: (item: { raw: unknown }) => string };
    };
    expect(tooltip).toMatchObject({
      backgroundColor: '#000000',
      bodyColor: '#ffffff',
      bodyFont: { weight: 'bold' },
    });
    expect(tooltip.callbacks.label({ raw: 6000 })).toBe('6.000đ');
  });

  it('fills bars with a gradient from #a93bf5 at the top to #7946f1 at the bottom', () => {
    const stops: [number, string][] = [];
    // Stands in for a CanvasGradient and keeps the stops in call order, so the comparison below
    // also fixes that the top colour is added first.
    const gradient = { addColorStop: (offset: number, colour: string) => stops.push([offset, colour]) };
    const chart = {
      chartArea: { top: 10, bottom: 210 },
      ctx: {
        createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
          // Both x values are 0 and y runs from the plot area's top to its bottom, which makes the
          // gradient vertical. The toBe(gradient) check below proves that this function was
          // called.
          expect([x0, y0, x1, y1]).toEqual([0, 10, 0, 210]);
          return gradient;
        },
      },
    };
    expect(barGradient({ chart } as never)).toBe(gradient);
    expect(stops).toEqual([
      [0, 'rgba(169, 59, 245, 1)'],
      [1, 'rgba(121, 70, 241, 1)'],
    ]);
  });

  // With only zeros the spread is 0 and the largest value is 0. The interval is raised to 1 and
  // the axis top becomes 1, so the axis does not run from 0 to 0.
  it('keeps an axis of all-zero bars drawable with one-unit titles', () => {
    const zero = barChartConfig({ barWidth: 6, data: [new ChartData(0), new ChartData(0)], labels: [] });
    expect(zero.options.scales?.y).toMatchObject({ min: 0, max: 1, ticks: { stepSize: 1 } });
  });
});

describe('barChartSummary', () => {
  it('reads every bar out with its label, in the tooltip’s words or the given ones', () => {
    const data = [new ChartData(1234567), new ChartData(0)];
    expect(barChartSummary({ barWidth: 6, data, labels: ['T1', 'T2'] })).toBe('T1: 1.234.567đ, T2: 0đ');
    // String replaces the money text entirely, so neither the grouping nor the "đ" appears.
    expect(barChartSummary({ barWidth: 6, data, labels: ['T1', 'T2'], formatValue: String })).toBe(
      'T1: 1234567, T2: 0',
    );
  });
});
