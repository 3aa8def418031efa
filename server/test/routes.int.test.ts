/*
 * Checks what FindRoute answers for missing parameters, trips with and without stops, and services
 * quoted at a single point. One demo rider signs in before the tests, and each request carries
 * that session token. Successful quotes go through a helper that fills in the common parameters,
 * while the refusal cases use the raw call so that they can read the error code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, type Json, ok, signIn } from './protocolClient';

const at = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
const BEN_THANH = at(10.7725, 106.698);
const OPERA = at(10.7769, 106.7031);

let rider: { sessionToken: string };
beforeAll(async () => {
  rider = { sessionToken: String((await signIn(DEMO.rider)).accessToken) };
});

/**
 * The caller's parameters are spread last, so a test can replace a default: the service table
 * sends 'home_cleaning' over the null here.
 */
const quote = (params: Json) =>
  ok('FindRoute', { subService: null, includeFare: true, version: 2, ...params }, rider);

describe('FindRoute', () => {
  it.each([
    ['from', { to: OPERA, service: 'transport' }],
    ['to', { from: BEN_THANH, service: 'transport' }],
  ])('without "%s" answers 141 naming it', async (key, params) => {
    const answer = await call('FindRoute', { ...params, includeFare: true, version: 2 }, rider);
    expect(answer.code).toBe(141);
    // The quotation marks around the key matter for short names: without them, "to" would also
    // match inside an unrelated word of the message.
    expect(answer.error).toContain(`"${key}"`);
  });

  it('quotes a transport trip for the three vehicle types, the insurance fee on the 4-seat car', async () => {
    const route = await quote({ from: BEN_THANH, to: OPERA, service: 'transport' });
    const fares = route.fares as Json[];
    expect(fares.map((fare) => fare.vehicleType)).toEqual(['motobike2', 'car4', 'car7']);
    // The flags follow the vehicle order checked just above, so the single true at index 1 belongs
    // to car4, whose message is read next.
    expect(fares.map((fare) => Boolean(fare.insuranceFee))).toEqual([false, true, false]);
    expect(fares[1].insuranceOffMessage).toEqual(expect.any(String));
    expect(fares.every((fare) => (fare.finalFare as number) > 0)).toBe(true);
    expect(route).toMatchObject({ polyline: expect.any(String), duration: expect.any(Number) });
    // The grid path is longer than the straight line (about 680 m).
    expect(route.distance).toBeGreaterThan(680);
  });

  it('goes through the stops: a detour makes the trip longer', async () => {
    const direct = await quote({ from: BEN_THANH, to: OPERA, service: 'transport' });
    const detour = await quote({
      from: BEN_THANH,
      to: OPERA,
      service: 'transport',
      waypoints: [at(10.768, 106.692)],
    });
    expect(detour.distance as number).toBeGreaterThan(direct.distance as number);
    expect(detour.polyline).not.toBe(direct.polyline);
  });

  it.each([
    ['cleaning', 'home_cleaning', 1],
    ['repair', 'plumbing', 1],
    ['cleaning', null, 0],
    ['nothing_like_it', null, 0],
  ])('quotes %s/%s at one point with %i fares', async (service, subService, count) => {
    const route = await quote({ from: BEN_THANH, to: BEN_THANH, service, subService });
    expect(route.distance).toBe(0);
    // An absent list and an empty one both count as 0, so the rows without an offer accept either
    // shape.
    expect((route.fares as Json[] | undefined)?.length ?? 0).toBe(count);
  });

  it.each([['delivery'], ['driver'], ['shopping']])('quotes %s', async (service) => {
    const route = await quote({ from: BEN_THANH, to: OPERA, service });
    expect((route.fares as Json[]).length).toBeGreaterThan(0);
  });
});
