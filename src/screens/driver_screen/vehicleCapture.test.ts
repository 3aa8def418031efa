/*
 * Checks the pure functions behind the ride-photo camera: the plan picked from a ride's service
 * and status, the arrow angle of a step, the flash cycle and the top-view picture. Nothing is
 * rendered or faked; inputs go in and the returned values are compared, mostly from tables.
 */
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import type { FlashMode } from '../../platform/camera';
import { nextFlashMode, stepAngle, topViewAsset, vehicleCapturePlan } from './vehicleCapture';

const ride = (service: string, status = 'arrived') => JQRide.fromJson({ objectId: 'r1', service, status });

describe('the ride-photo plan', () => {
  it.each([
    [
      'delivery',
      'arrived',
      1,
      1.4,
      'Take Package Photo',
      'Take photo of customer package before starting',
      false,
    ],
    ['delivery', 'ongoing', 1, 1.4, 'Take Package Photo', 'Take photo to confirm delivery', false],
    ['shopping', 'ongoing', 1, 1.4, 'Take Package Photo', 'Take photo to confirm delivery', false],
    [
      'driver',
      'arrived',
      8,
      1.2,
      'Take Vehicle Photo',
      'Take vehicle photos following the angles guided below:',
      true,
    ],
    [
      'car',
      'ongoing',
      8,
      1.2,
      'Take Vehicle Photo',
      'Take vehicle photos following the angles guided below:',
      true,
    ],
  ])('%s %s: %i steps of %d', (service, status, count, heightRatio, title, guide, angleGuide) => {
    // The entire plan is compared, so a field added to it with a value fails each row until the
    // table carries it too.
    expect(vehicleCapturePlan(ride(service, status))).toEqual({
      count,
      heightRatio,
      title,
      guide,
      angleGuide,
    });
  });

  it.each([
    [0, 0],
    [1, 45],
    [6, 270],
    [7, 315],
  ])('points the arrow of step %i of eight to %i°', (index, degrees) => {
    // Step 1 gives 1 * 360 / 8 = 45 and the last step, 7, gives 315, so the arrow stops short of a
    // full turn.
    expect(stepAngle(index, 8)).toBe(degrees);
  });

  it('turns the flash auto → torch → off → auto', () => {
    const seen: FlashMode[] = ['auto'];
    for (let press = 0; press < 3; press++) seen.push(nextFlashMode(seen[seen.length - 1]));
    expect(seen).toEqual(['auto', 'torch', 'off', 'auto']);
  });

  // Only the exact names carAT and carMT get the car; car4 and car7 fall to the motorbike.
  it.each([
    ['carAT', 'ic_car_top_48x48@3x.png'],
    ['carMT', 'ic_car_top_48x48@3x.png'],
    ['car4', 'ic_motorbike_top_48x48@3x.png'],
    ['car7', 'ic_motorbike_top_48x48@3x.png'],
    ['motobike', 'ic_motorbike_top_48x48@3x.png'],
    [undefined, 'ic_motorbike_top_48x48@3x.png'],
  ])('shows %s from above with %s', (type, file) => {
    expect(topViewAsset(type)).toBe(`assets/images/vehicleCam/${file}`);
  });
});
