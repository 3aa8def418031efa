/*
 * Turns a ride into labelled texts and lays them out as equal columns in a rounded box.
 * tripColumns decides which columns exist and whether each shows an actual or an estimated figure;
 * the view only renders the result, with a thin divider before each column but the first.
 */
import type { JQRide } from '../APISDK/Models/JQRide';
import { formatDistance, formatDuration } from '../extensions/DoubleFormatter';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';

export interface TripColumn {
  label: string;
  value: string;
}

/** The trip's distance (trips only) and duration, actual where known, estimated otherwise. */
export function tripColumns(ride: JQRide): TripColumn[] {
  const columns: TripColumn[] = [];
  if (ride.serviceType === 'transportation') {
    // Label and value both depend on whether this is undefined, so an actual distance of 0 still
    // counts as known and the estimate is not used.
    const actual = ride.actualDistance;
    columns.push({
      label: actual === undefined ? localized('Estimated Distance') : localized('Distance'),
      value: formatDistance(actual ?? ride.estimatedDistance ?? 0),
    });
  }
  // Chosen independently of the distance, so an actual distance can stand beside an estimated
  // duration. This column is added for every service type, so the result is never empty.
  const actual = ride.actualDuration;
  columns.push({
    label: actual === undefined ? localized('Estimated Duration') : localized('Duration'),
    value: formatDuration(actual ?? ride.estimatedDuration ?? 0),
  });
  return columns;
}

export interface DistanceDurationViewProps {
  ride: JQRide;
  backgroundColor: string;
}

export function DistanceDurationView({ ride, backgroundColor }: DistanceDurationViewProps) {
  const columns = tripColumns(ride);
  return (
    <div
      data-testid="distance_duration"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: backgroundColor,
        borderRadius: r(10),
        padding: `${r(10)} 0`,
      }}
    >
      {columns.map((column, index) => (
        <div key={column.label} style={{ display: 'contents' }}>
          {index > 0 && <div style={{ width: 1, background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />}
          <div data-testid="distance_duration.column" style={{ flex: 1, textAlign: 'center' }}>
            <div style={{ fontSize: sp(11), color: 'rgba(0, 0, 0, 0.6)' }}>{column.label}</div>
            <div data-testid="distance_duration.value" style={{ fontSize: sp(18), fontWeight: 800 }}>
              {column.value}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
