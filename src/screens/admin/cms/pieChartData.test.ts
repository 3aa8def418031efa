/*
 * Checks which slices and totals the breakdown gives for each counter, and the pure touch and
 * scaling helpers of the chart's configuration. No chart is rendered: figures go through
 * `JQAnalytics.fromJson` into `pieContent`, and the results are compared as plain values.
 */
import { describe, expect, it } from 'vitest';
import { JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { fitScale, PIE, touchedIndexFor } from './pieChartConfig';
import { pieContent } from './pieChartData';

/**
 * Reduces the content to label and value pairs plus the total line, leaving out colors and title.
 * An undefined content passes through as undefined, which is what the cases with nothing to draw
 * expect.
 */
const slicesOf = (figures: Record<string, number>, key: string) => {
  const content = pieContent(JQAnalytics.fromJson(figures), key);
  return (
    content && { slices: content.slices.map(({ label, value }) => [label, value]), total: content.totalLine }
  );
};

describe('the breakdown of the latest day', () => {
  // Users are what remains: 100 − 20 − 5 = 75, and 20 − 20 = 0 drops that slice. Vehicle shares
  // are rounded one by one: 10 × 1 / 3 gives 3 and 10 × 2 / 3 gives 7, while one driver with two
  // vehicles gives 0.5 twice, each rounded up to 1, so the slices may add up to more than the
  // total. The rides case leaves the timeouts out, so that slice is missing.
  it.each([
    [
      'users split into active, drivers and deleted',
      { totalUsers: 100, totalDrivers: 20, totalGhostUsers: 5 },
      'usersChanges',
      {
        slices: [
          ['Users', 75],
          ['Drivers', 20],
          ['Deleted', 5],
        ],
        total: 'Total Users: 100',
      },
    ],
    [
      'users who are all drivers: the Drivers slice alone',
      { totalUsers: 20, totalDrivers: 20 },
      'usersChanges',
      { slices: [['Drivers', 20]], total: 'Total Users: 20' },
    ],
    [
      'drivers split by vehicle, rounded half away from zero',
      { totalDrivers: 10, totalVehicles: 3, totalMotorbikes: 1, totalCar4: 1, totalCar7: 1 },
      'driversChanges',
      {
        slices: [
          ['Motorbikes', 3],
          ['Cars', 7],
        ],
        total: 'Total Drivers: 10',
      },
    ],
    [
      'drivers with half a vehicle each way',
      { totalDrivers: 1, totalVehicles: 2, totalMotorbikes: 1, totalCar4: 1 },
      'driversChanges',
      {
        slices: [
          ['Motorbikes', 1],
          ['Cars', 1],
        ],
        total: 'Total Drivers: 1',
      },
    ],
    [
      'drivers without vehicles',
      { totalDrivers: 10, totalVehicles: 0, totalMotorbikes: 4 },
      'driversChanges',
      undefined,
    ],
    [
      'rides by outcome, with a grouped total',
      { totalRides: 1500, totalFinishedRides: 1200, totalCancelledRides: 300 },
      'ridesChanges',
      {
        slices: [
          ['Completed', 1200],
          ['Cancelled', 300],
        ],
        total: 'Total Activities: 1.500',
      },
    ],
    ['stores without any', { totalStores: 0 }, 'storesChanges', undefined],
    ['a key outside the four', { totalUsers: 10 }, 'documentsChanges', undefined],
  ])('%s', (_label, figures, key, expected) => {
    expect(slicesOf(figures, key)).toEqual(expected);
  });

  // Compares the whole object, so the title and the empty slice list are covered here too.
  it('shows stores only as their total, as the legend line and as the total line', () => {
    expect(pieContent(JQAnalytics.fromJson({ totalStores: 1500 }), 'storesChanges')).toEqual({
      title: 'Stores Detail',
      slices: [],
      legendText: 'Total Stores: 1.500',
      totalLine: 'Total Stores: 1.500',
    });
  });
});

describe('touching the pie', () => {
  // The end and leave cases still pass a slice under the pointer, which proves that the event type
  // alone clears the touch.
  it.each([
    ['a press on a slice', 'touchstart', [{ index: 1 }], 1],
    ['a move onto a slice', 'mousemove', [{ index: 0 }], 0],
    ['a move off the slices', 'touchmove', [], -1],
    ['the end of a touch', 'touchend', [{ index: 1 }], -1],
    ['the pointer leaving', 'mouseout', [{ index: 1 }], -1],
  ] as const)('%s', (_label, type, slices, index) => {
    expect(touchedIndexFor({ type }, slices)).toBe(index);
  });
});

describe('the pie’s size', () => {
  // The touched pie needs a radius of 130. An area 300 high offers 150, so the scale is capped at
  // 1; one 200 high offers 100, giving about 0.77.
  it.each([
    ['room for the touched slice', { width: 400, height: 300 }, 1],
    [
      'a 200-high area: hole and slices shrink together',
      { width: 240, height: 200 },
      100 / (PIE.hole + PIE.touchedRadius),
    ],
    ['no area yet', undefined, 1],
  ])('%s', (_label, area, scale) => {
    expect(fitScale(area)).toBeCloseTo(scale);
  });
});
