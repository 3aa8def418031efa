/*
 * Drives the on-demand booking screen from its opening to the quote, with the gateway, the device
 * location and the map replaced by fakes and the fare screen by a probe. Tests call open first,
 * which sets the answers and then mounts the screen; from there they confirm, pick a search result
 * or drag the map. Results are read mainly from the recorded gateway calls and from the text
 * field, whose value shows the place the screen currently holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { installFakeMap } from '../../test/fakeMap';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { OnDemandBookingScreen } from './OnDemandBookingScreen';

// The fare screen draws a map and asks the backend: a probe shows what it was given.
vi.mock('./BookingVehicleScreen', () => import('../../test/bookingVehicleProbe'));

const gateway = installFakeGateway();
const location = installFakeLocation();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const maps = installFakeMap();
beforeEach(() => JQPlaceService.reset());
afterEach(() => vi.restoreAllMocks());

const device = new LatLng(FAKE_POSITION.latitude, FAKE_POSITION.longitude);
/**
 * The form in which points reach and leave the gateway here, so one helper serves both the faked
 * answers and the expected request parameters.
 */
const geo = (point: LatLng) => ({ __type: 'GeoPoint', latitude: point.latitude, longitude: point.longitude });
const elsewhere = new LatLng(10.78, 106.71);
const calls = (name: string) => gateway.calls.filter((call) => call.name === name);
const field = () => screen.getByTestId('on_demand.field.input') as HTMLInputElement;
const confirm = () => act(async () => screen.getByTestId('on_demand.confirm').click());

async function open(subService?: string) {
  // Both answers are set before mounting, because the screen looks up the current place by itself
  // as it opens.
  gateway.answer('GeoCode', { name: 'Nhà tôi', location: geo(device) });
  gateway.answer('FindRoute', {
    polyline: '',
    distance: 0,
    duration: 0,
    fares: [{ title: 'Dọn dẹp', finalFare: 1 }],
  });
  await openOverHome(
    <OnDemandBookingScreen service="cleaning" subService={subService} />,
    'screen.OnDemandBookingScreen',
  );
}

/** Focuses the field, searches and taps the result named `name`. */
async function pick(result: Record<string, unknown>) {
  // Focus does not show the list at once: the screen waits 100 ms, so the sheet is awaited before
  // searching.
  act(() => field().focus());
  await waitFor(() => expect(screen.queryByTestId('on_demand.sheet')).not.toBeNull());
  gateway.answer('QueryAutoComplete', [result]);
  fireEvent.change(field(), { target: { value: 'tim kiem' } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  // The selector limits the match to the name span of a row, and the click goes to the enclosing
  // button, which holds the handler.
  const row = await screen.findByText(String(result.name), { selector: '.on-demand__row-name' });
  await act(async () => row.closest('button')?.click());
}

describe('OnDemandBookingScreen', () => {
  it.each([
    ['home_cleaning', 'home_cleaning'],
    [undefined, null],
  ])('quotes the current place with the sub-service %s as "subService" %s', async (subService, sent) => {
    await open(subService);
    expect(
      within(screen.getByTestId('screen.OnDemandBookingScreen')).getByTestId('app_bar').textContent,
    ).toBe('Chọn vị trí');
    await waitFor(() => expect(field().value).toBe('Nhà tôi'));
    await confirm();
    await screen.findByTestId('screen.BookingVehicleScreen');
    // From and to are the same point since the job has one place; a missing sub-service is sent as
    // null, not left out.
    expect(calls('FindRoute')[0].params).toEqual({
      from: geo(device),
      to: geo(device),
      service: 'cleaning',
      subService: sent,
      includeFare: true,
      version: 2,
    });
    expect(screen.getByTestId('booking_vehicle.stops').textContent).toBe('0');
    expect(screen.getByTestId('booking_vehicle.vehicle_type').textContent).toBe('');
  });

  it('a pick from the list asks for the quote at once, for the picked place', async () => {
    await open('plumbing');
    await waitFor(() => expect(field().value).toBe('Nhà tôi'));
    // No confirm follows, because choosing a row submits by itself.
    await pick({ name: 'Văn phòng', location: geo(elsewhere) });
    await screen.findByTestId('screen.BookingVehicleScreen');
    expect(calls('FindRoute')[0].params).toMatchObject({ from: geo(elsewhere), to: geo(elsewhere) });
  });

  it('a pick with neither a point nor a place id fills the field and asks for nothing, nor does confirming', async () => {
    await open('plumbing');
    await waitFor(() => expect(field().value).toBe('Nhà tôi'));
    await pick({ name: 'Không rõ' });
    expect(field().value).toBe('Không rõ');
    // The chosen place has neither a coordinate nor an id to look up, so submitting returns before
    // any request.
    await confirm();
    expect(calls('FindRoute')).toEqual([]);
    expect(calls('GeoPlace')).toEqual([]);
  });

  it('without a place, confirming while the field is not focused does nothing', async () => {
    location.deny();
    await open('plumbing');
    // With no chosen place the button falls back to the focus handler, which returns at once
    // because the field has no focus.
    await confirm();
    expect(gateway.calls).toEqual([]);
    expect(screen.queryByTestId('on_demand.sheet')).toBeNull();
  });

  it('shows a failed quote and keeps the place', async () => {
    await open('plumbing');
    await waitFor(() => expect(field().value).toBe('Nhà tôi'));
    gateway.fail('FindRoute', 142, 'Dịch vụ chưa mở ở đây');
    await confirm();
    expect((await screen.findByTestId('error_dialog.message')).textContent).toBe('Dịch vụ chưa mở ở đây');
    expect(field().value).toBe('Nhà tôi');
  });

  it('a place named at the pin becomes the job place', async () => {
    await open('plumbing');
    await waitFor(() => expect(field().value).toBe('Nhà tôi'));
    act(() => maps.current.fire('ready'));
    // Set between opening and dragging, so that the lookup at the new pin position names a
    // different place than the first one did.
    gateway.answer('GeoCode', { name: 'Dưới ghim', location: geo(elsewhere) });
    act(() => maps.current.dragTo(elsewhere));
    await waitFor(() => expect(field().value).toBe('Dưới ghim'));
  });
});
