/*
 * Renders the ride map over a fake adapter and checks what reaches the map and the page. The fake
 * reports 'ready' when a test fires it, and the component hands its adapter to the map state at
 * that point, so both tests fire it before they look at the camera or press a button. The adapter
 * factory is swapped before each test and the previous one put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { createFakeMapAdapter, type FakeMapAdapter } from './FakeMapAdapter';
import { installMapAdapterFactory } from './MapAdapter';
import { RideMap } from './RideMap';

let map: FakeMapAdapter;
let previous: ReturnType<typeof installMapAdapterFactory>;
beforeEach(() => {
  map = createFakeMapAdapter();
  previous = installMapAdapterFactory(() => map);
});
afterEach(() => {
  installMapAdapterFactory(previous);
});

const pickup = new LatLng(10.77, 106.7);
const ride = (status: string) =>
  JQRide.fromJson({
    objectId: 'r1',
    status,
    fromPoint: { __type: 'GeoPoint', latitude: pickup.latitude, longitude: pickup.longitude },
    toCoordinate: '10.79,106.72',
    activeDriver: { objectId: 'd1', location: { __type: 'GeoPoint', latitude: 10.76, longitude: 106.69 } },
  });

describe('RideMap', () => {
  it('while waiting: pickup at zoom 15, no dragging or zooming, the pulse above the 380 padding', () => {
    const { rerender } = render(<RideMap ride={ride('waiting')} waiting onBack={() => {}} />);
    act(() => map.fire('ready'));
    expect(map.options).toMatchObject({ center: pickup, zoom: 10, zoomControl: false });
    expect(map.padding).toEqual({ top: 0, right: 0, bottom: 380, left: 0 });
    expect(map.gestures).toEqual({ scroll: false, zoom: false });
    // The exact list also shows that becoming ready moves the camera once.
    expect(map.callsOf('animateTo')).toEqual([[pickup, 15]]);
    expect(screen.getByTestId('ride_map.pulse')).toBeInTheDocument();

    // Status and flag change together here; the gestures and the pulse follow the flag.
    rerender(<RideMap ride={ride('accepted')} waiting={false} onBack={() => {}} />);
    expect(map.gestures).toEqual({ scroll: true, zoom: true });
    expect(screen.queryByTestId('ride_map.pulse')).not.toBeInTheDocument();
  });

  it('has the back, location and fit buttons', () => {
    const onBack = vi.fn();
    render(<RideMap ride={ride('accepted')} waiting={false} onBack={onBack} />);
    act(() => map.fire('ready'));
    // An accepted ride is already fitted once on 'ready', so the button's fit is counted from
    // there.
    const fits = map.callsOf('fitBounds').length;
    fireEvent.click(screen.getByTestId('location_btn'));
    // Zoom 16 tells the button's move from the waiting camera's 15.
    expect(map.callsOf('animateTo').at(-1)).toEqual([pickup, 16]);
    fireEvent.click(screen.getByTestId('zoom_btn'));
    expect(map.callsOf('fitBounds')).toHaveLength(fits + 1);
    expect(map.callsOf('fitBounds').at(-1)?.[1]).toBe(100);
    fireEvent.click(screen.getByTestId('back_btn'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
