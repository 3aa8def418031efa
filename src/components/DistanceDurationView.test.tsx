/*
 * Checks the labels and texts of the trip columns for rides built from JSON, and that the rendered
 * view leaves out the distance for an on-demand service.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQRide } from '../APISDK/Models/JQRide';
import { DistanceDurationView, tripColumns } from './DistanceDurationView';

describe('the distance and the duration', () => {
  // The first case has both distances and must show the actual one. The second has estimates only,
  // and its 3700 seconds read as one hour, without the remaining 100 seconds. The last has no
  // figures and falls back to zeros under the estimated labels.
  it.each([
    [
      { estimatedDistance: 8500, actualDistance: 9120, actualDuration: 45 },
      ['Distance', '9.12 km'],
      ['Duration', '45 giây'],
    ],
    [
      { estimatedDistance: 8500, estimatedDuration: 3700 },
      ['Estimated Distance', '8.50 km'],
      ['Estimated Duration', '1 giờ'],
    ],
    [{}, ['Estimated Distance', '0 m'], ['Estimated Duration', '0 giây']],
  ])('a trip of %j shows %j and %j', (values, distance, duration) => {
    const columns = tripColumns(JQRide.fromJson({ serviceType: 'transportation', ...values }));
    expect(columns.map((column) => [column.label, column.value])).toEqual([distance, duration]);
  });

  it('has no distance column outside trips', () => {
    render(
      <DistanceDurationView
        ride={JQRide.fromJson({ serviceType: 'ondemand', estimatedDistance: 8500, estimatedDuration: 600 })}
        backgroundColor="white"
      />,
    );
    expect(screen.getAllByTestId('distance_duration.value').map((value) => value.textContent)).toEqual([
      '10 phút',
    ]);
  });
});
