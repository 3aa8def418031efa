/*
 * Turns one day's analytics into the slices, legend text and total line of the breakdown for the
 * selected counter. Each case of the switch picks its figures, and the shared ending drops empty
 * slices and translates the title. Stores have no split, so they return early with a single line
 * of text. An undefined result means there is nothing to show.
 */
import type { AnalyticsFigure, JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { roundHalfAway } from '../../../extensions/doubleText';
import { localized } from '../../../Helpers/LocalizationService';
import { countText } from './dashboard';

export interface PieSlice {
  label: string;
  color: string;
  value: number;
}

/** What the breakdown draws for one counter: its slices with their legend lines, and the total line. */
export interface PieContent {
  title: string;
  slices: PieSlice[];
  /** For stores: the one line of the total's text, with no slice. */
  legendText?: string;
  totalLine: string;
}

const COLORS = {
  orange: '#FF9800',
  lightBlue: '#03A9F4',
  grey: '#9E9E9E',
  purple: '#9C27B0',
  teal: '#009688',
  lightGreen: '#8BC34A',
  pink: '#E91E63',
  amber: '#FFC107',
} as const;

const totalLine = (label: string, count: number) => `${localized(label)}: ${countText(count)}`;

/** The breakdown of the latest day for the selected counter; none when nothing is left to draw. */
export function pieContent(analytics: JQAnalytics, valueKey: string): PieContent | undefined {
  // A missing figure counts as 0, so its slice is later dropped instead of yielding NaN.
  const count = (name: AnalyticsFigure) => analytics.figure(name) ?? 0;
  const slice = (label: string, color: string, value: number): PieSlice => ({ label, color, value });
  let title: string;
  let slices: PieSlice[];
  let total: string;
  switch (valueKey) {
    case 'usersChanges':
      title = 'Users Detail';
      slices = [
        // The first label is shown as written.
        {
          label: 'Users',
          color: COLORS.orange,
          value: count('totalUsers') - count('totalDrivers') - count('totalGhostUsers'),
        },
        slice(localized('Drivers'), COLORS.lightBlue, count('totalDrivers')),
        slice(localized('Deleted'), COLORS.grey, count('totalGhostUsers')),
      ];
      total = totalLine('Total Users', count('totalUsers'));
      break;
    case 'driversChanges': {
      const drivers = count('totalDrivers');
      const vehicles = count('totalVehicles');
      // Splits the drivers in proportion to vehicles: 10 drivers with 1 motorbike among 3 vehicles
      // give 3.33, so 3. The guard avoids dividing by zero, and each share is rounded on its own,
      // so the shares need not add up to `drivers`.
      const share = (part: number) => (vehicles < 1 ? 0 : roundHalfAway((drivers * part) / vehicles));
      title = 'Drivers Detail';
      slices = [
        slice(localized('Motorbikes'), COLORS.purple, share(count('totalMotorbikes'))),
        slice(localized('Cars'), COLORS.teal, share(count('totalCar4') + count('totalCar7'))),
      ];
      total = totalLine('Total Drivers', drivers);
      break;
    }
    case 'ridesChanges':
      title = 'Activities Detail';
      slices = [
        slice(localized('Completed'), COLORS.lightGreen, count('totalFinishedRides')),
        slice(localized('Cancelled'), COLORS.pink, count('totalCancelledRides')),
        slice(localized('Timeout'), COLORS.amber, count('totalTimeoutRides')),
      ];
      total = totalLine('Total Activities', count('totalRides'));
      break;
    // Has to return here, as the check for remaining slices below would turn an empty list into
    // undefined. `legendText` replaces the legend's slice rows.
    case 'storesChanges': {
      if (count('totalStores') === 0) return undefined;
      const line = totalLine('Total Stores', count('totalStores'));
      return { title: localized('Stores Detail'), slices: [], legendText: line, totalLine: line };
    }
    default:
      return undefined;
  }
  // Also removes negative values, which the users remainder reaches when drivers and deleted users
  // together exceed the total.
  const kept = slices.filter((candidate) => candidate.value > 0);
  if (kept.length === 0) return undefined;
  // `total` still shows the full count, even where slices were dropped or rounding shifted their
  // sum.
  return { title: localized(title), slices: kept, totalLine: total };
}
