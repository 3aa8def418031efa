/*
 * Tests how a ride becomes route rows and a navigation target, and what a tap on the map chip or
 * the card does. Rides come from one shared trip through the ride helper, which can change the
 * status or blank a field. The map cases swap in a launcher that records its calls instead of
 * opening an application; opened and installed are reset before each of them, and a test may
 * replace installed midway.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { JQRide } from '../APISDK/Models/JQRide';
import { installMapLauncher, type MapApp, type MapLauncher, type MapPoint } from '../platform/mapLauncher';
import { expectLogLines } from '../test/expectedLogs';
import { useFakeHaptics } from '../test/fakeHaptics';
import { buildDisplayString, mapTarget, RideRouteView, routeRows } from './RideRouteView';

/**
 * The pickup point is a GeoPoint object while the destination comes as a "latitude,longitude"
 * string; mapTarget must yield a point from either.
 */
const TRIP = {
  serviceType: 'transportation',
  fromPlaceName: 'Chợ Bến Thành',
  fromAddress: 'Lê Lợi, Quận 1, Thành phố Hồ Chí Minh, Việt Nam',
  fromPoint: { __type: 'GeoPoint', latitude: 10.772, longitude: 106.698 },
  toPlaceName: 'Nhà hát',
  toAddress: '7 Công Trường Lam Sơn, Quận 1',
  toCoordinate: '10.7769,106.7031',
  transitLocations: [{ name: 'Bưu điện', address: '2 Công xã Paris' }],
};
/**
 * Later keys win, so extra overrides the trip; a null there blanks a field.
 */
const ride = (extra: Record<string, unknown> = {}) => JQRide.fromJson({ ...TRIP, ...extra });

describe('the display text of a place', () => {
  // The name leads and is cut out of the address wherever it occurs: from "A, A B" only "B" is
  // left once the empty part is dropped, so the text is "A, B". A blank name counts as missing,
  // and a name equal to the cleaned address is not repeated.
  it.each([
    ['A', 'A, B, C, Thành phố D, Việt Nam', 'A, B, C'],
    ['Bến Nghé', '6 Hàm Nghi, Bến Nghé, Quận 1', 'Bến Nghé, 6 Hàm Nghi, Quận 1'],
    ['Quận 1', '6 Hàm Nghi, Quận 1', 'Quận 1, 6 Hàm Nghi'],
    ['A', 'A, A B', 'A, B'],
    ['B, C', 'B, C, Việt Nam', 'B, C'],
    ['  ', 'B, C, Việt Nam', 'B, C'],
    [undefined, 'B, C', 'B, C'],
    ['Nhà', undefined, 'Nhà'],
    [undefined, undefined, ''],
    ['Nhà', 'Nhà', 'Nhà'],
  ])('%j with %j reads %j', (name, address, text) => {
    expect(buildDisplayString(name, address)).toBe(text);
  });
});

describe('the route rows', () => {
  it('lists pickup, stops and destination for a trip, the destination alone otherwise', () => {
    expect(routeRows(ride()).map((row) => row.kind)).toEqual(['pickup', 'stop', 'destination']);
    expect(routeRows(ride({ serviceType: 'ondemand' })).map((row) => row.text)).toEqual([
      'Nhà hát, 7 Công Trường Lam Sơn, Quận 1',
    ]);
  });

  // The pickup is marked until the trip starts and the destination during it. Waiting and finished
  // rides have no leg under way, and an ondemand ride is not marked even when ongoing.
  it.each([
    ['accepted', 'transportation', ['pickup']],
    ['arrived', 'transportation', ['pickup']],
    ['ongoing', 'transportation', ['destination']],
    ['finished', 'transportation', []],
    ['waiting', 'transportation', []],
    ['ongoing', 'ondemand', []],
  ])('a %s %s ride marks %j', (status, serviceType, marked) => {
    const rows = routeRows(ride({ status, serviceType }));
    expect(rows.filter((row) => row.current).map((row) => row.kind)).toEqual(marked);
  });

  it('draws the play arrow on the leg under way', () => {
    render(<RideRouteView ride={ride({ status: 'ongoing' })} backgroundColor="white" />);
    const marked = screen.getAllByTestId('ride_route.current_leg');
    expect(marked).toHaveLength(1);
    expect(screen.getByTestId('ride_route.row.destination')).toContainElement(marked[0]);
  });
});

describe('Open map', () => {
  const haptics = useFakeHaptics();
  let opened: { app: MapApp; point: MapPoint; title: string }[];
  let installed: MapApp[];
  beforeEach(() => {
    // Expected because openMap warns whenever the preferred application is not in the list.
    expectLogLines(/preferred map application is not installed/);
    opened = [];
    installed = [
      { id: 'waze', name: 'Waze' },
      { id: 'google', name: 'Google Maps' },
    ];
    // installedMaps reads the variable at call time, so a test can still change what is installed
    // after this point.
    installMapLauncher({
      installedMaps: async () => installed,
      showDirections: async (app, point, title) => {
        opened.push({ app, point, title });
      },
    } satisfies MapLauncher);
  });

  it.each([
    ['accepted', { latitude: 10.772, longitude: 106.698 }, 'Chợ Bến Thành'],
    ['arrived', { latitude: 10.772, longitude: 106.698 }, 'Chợ Bến Thành'],
    ['ongoing', { latitude: 10.7769, longitude: 106.7031 }, 'Nhà hát'],
  ])('a %s ride heads for %j titled %j', (status, point, title) => {
    expect(mapTarget(ride({ status }))).toMatchObject({ point, title });
  });

  it('titles by the address, else "Điểm đến"', () => {
    expect(mapTarget(ride({ status: 'ongoing', toPlaceName: null }))?.title).toBe(
      '7 Công Trường Lam Sơn, Quận 1',
    );
    expect(mapTarget(ride({ status: 'ongoing', toPlaceName: null, toAddress: null }))?.title).toBe(
      'Điểm đến',
    );
  });

  it('opens the preferred application, else the first listed', async () => {
    render(<RideRouteView ride={ride({ status: 'accepted' })} backgroundColor="white" showOpenMap />);
    await userEvent.click(screen.getByTestId('ride_route.open_map'));
    // The click handler does not wait for openMap, so the result is polled for.
    await expect.poll(() => opened.map((entry) => entry.app.id)).toEqual(['google']);
    installed = [{ id: 'waze', name: 'Waze' }];
    await userEvent.click(screen.getByTestId('ride_route'));
    await expect.poll(() => opened.map((entry) => entry.app.id)).toEqual(['google', 'waze']);
    // One impulse per tap: the chip stops its click from reaching the card, which would otherwise
    // run openMap a second time.
    expect(haptics.impulses).toEqual(['light', 'light']);
  });

  it.each(['waiting', 'finished'])('on a %s ride gives only the haptic', async (status) => {
    render(<RideRouteView ride={ride({ status })} backgroundColor="white" showOpenMap />);
    await userEvent.click(screen.getByTestId('ride_route.open_map'));
    expect(haptics.impulses).toEqual(['light']);
    // Without a target openMap returns before it asks for the installed maps.
    expect(opened).toEqual([]);
  });

  it('says so when no map application is there', async () => {
    installed = [];
    render(<RideRouteView ride={ride({ status: 'ongoing' })} backgroundColor="white" showOpenMap />);
    await userEvent.click(screen.getByTestId('ride_route.open_map'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('No map application');
    expect(opened).toEqual([]);
  });

  it('is not there, and a tap does nothing, without the flag', async () => {
    render(<RideRouteView ride={ride({ status: 'ongoing' })} backgroundColor="white" />);
    expect(screen.queryByTestId('ride_route.open_map')).toBeNull();
    await userEvent.click(screen.getByTestId('ride_route'));
    expect(haptics.impulses).toEqual([]);
  });
});
