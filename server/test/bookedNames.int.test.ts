/*
 * Books a ride at the fare quoted for its vehicle type and checks that the name shown for it stays
 * the same from the booking's answer to the ride's details. The quote must come first, because the
 * booking has to carry that very fare.
 */
import { describe, expect, it } from 'vitest';
import { type Json, newVerifiedAccount, ok } from './protocolClient';

const FROM = { __type: 'GeoPoint', latitude: 10.7671, longitude: 106.6905 };
const TO = { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 };

/** The fare "FindRoute" quotes for the trip below and a vehicle type, which the booking must name. */
async function quotedFare(vehicleType: string, account: Json): Promise<number> {
  const route = await ok('FindRoute', { from: FROM, to: TO, service: 'transport' }, account);
  // A vehicle type the route has no fare for gives NaN here, not an error.
  return Number((route.fares as Json[]).find((fare) => fare.vehicleType === vehicleType)?.finalFare);
}

// A direct booking: the ride is stored and answered, and no driver is offered it.
const booking = (estimatedFare: number, extra: Json): Json => ({
  fromPoint: FROM,
  fromAddress: 'Quận 1',
  toCoordinate: '10.7725,106.698',
  toAddress: '36 Lê Lợi',
  service: 'transport',
  estimatedFare,
  estimatedDistance: 1800,
  estimatedDuration: 420,
  paymentMethod: 'cash',
  directMode: true,
  insurance: false,
  ...extra,
});

describe('a booked ride’s names', () => {
  // The motorbike case sends no "subService", so its name has to be found from the vehicle type
  // alone.
  it.each([
    ['a car', { vehicleType: 'car4', subService: 'car4' }, 'Ô tô 4 chỗ'],
    ['a motorbike', { vehicleType: 'motobike2' }, 'Xe máy'],
  ])(
    'name %s by the quote it was booked from, as the offer and the ride screens show it',
    async (_, extra, name) => {
      const account = await newVerifiedAccount('names', 'Tên Xe');
      const fare = await quotedFare(extra.vehicleType, account);
      const booked = (await ok('RequestDriver', booking(fare, extra), account)) as Json;
      expect(booked).toMatchObject({ serviceName: name, vehicleIconUrl: expect.stringMatching(/^http/) });
      const details = (await ok('GetRideDetails', { rideId: booked.objectId }, account)) as Json;
      // Read again by id, so the name and fare are shown to be kept with the ride.
      expect(details).toMatchObject({ serviceName: name, estimatedFare: fare });
    },
  );
});
