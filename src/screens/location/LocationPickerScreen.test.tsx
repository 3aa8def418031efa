/*
 * Tests the location picker through a real navigator, with the map, the gateway, the device
 * location and the haptics replaced by fakes. openPicker pushes the screen and reports when it has
 * closed; the tests then drag the fake map or search, and check which gateway calls were made.
 * moveAndConfirm holds the drag, wait and confirm steps shared by the saving tests. Gateway
 * answers are set up before the action that needs them. A last table checks pickerTitle on its
 * own.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQGeoPoint } from '../../APISDK/Models/JQGeoPoint';
import { JQLocation, type JQLocationAddType } from '../../APISDK/Models/JQLocation';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../components/dialogs/DialogService';
import { createFakeMapAdapter, type FakeMapAdapter } from '../../components/maps/FakeMapAdapter';
import { installMapAdapterFactory } from '../../components/maps/MapAdapter';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { LocationPickerScreen, pickerTitle } from './LocationPickerScreen';

const gateway = installFakeGateway();
const location = installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

let map: FakeMapAdapter;
let restoreMap: () => void;
beforeEach(() => {
  // Clears what the place service keeps between uses, so that one test's places do not reach the
  // next.
  JQPlaceService.reset();
  map = createFakeMapAdapter();
  // Installing a factory returns the one it replaces, which is kept so that afterEach can put it
  // back.
  const previous = installMapAdapterFactory(() => map);
  restoreMap = () => installMapAdapterFactory(previous);
});
afterEach(() => {
  // Closing dialogs updates mounted React components, hence the act; the failed-save test ends
  // with its error dialog still open.
  act(() => closeAllDialogs());
  restoreMap();
});

const EARTH_M = 6_371_000;
const start = new LatLng(10.77, 106.7);
/**
 * Moves the start point along its meridian: metres over the earth's radius gives radians, then
 * degrees. For 100 m that is about 0.0009 degrees of latitude. The longitude stays the same, so no
 * correction for latitude is needed.
 */
const north = (metres: number) =>
  new LatLng(start.latitude + ((metres / EARTH_M) * 180) / Math.PI, start.longitude);
const geo = (point: LatLng) => ({ __type: 'GeoPoint', latitude: point.latitude, longitude: point.longitude });
/**
 * The given fields are spread last, so a test can blank out a default, for example with address:
 * undefined. Without an id the place is one that has not been saved yet.
 */
const place = (fields: ConstructorParameters<typeof JQLocation>[0] = {}, id?: string) => {
  const made = new JQLocation({
    name: 'Start',
    address: '1 Lê Lợi',
    geoPoint: new JQGeoPoint(start.latitude, start.longitude),
    ...fields,
  });
  if (id) made.objectId = id;
  return made;
};
const names = () => gateway.calls.map((call) => call.name);

async function openPicker(
  opening: JQLocation,
  addType: JQLocationAddType = 'favorite',
  onLocationPicked?: (p: JQLocation) => void,
) {
  render(
    <IonApp>
      <AppNavigator root={<div data-testid="opener" />} />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId('opener');
  let closed = false;
  // The promise from push settles when the screen is popped. Awaiting it here would block until
  // the picker closes, so it only sets a flag that the tests poll.
  await act(async () => {
    void appNavigator
      .push(<LocationPickerScreen location={opening} addType={addType} onLocationPicked={onLocationPicked} />)
      .then(() => {
        closed = true;
      });
  });
  await screen.findByTestId('screen.LocationPickerScreen');
  await screen.findByTestId('map_view');
  // The fake map becomes ready only when told to, and this must wait until the map view is on the
  // page.
  act(() => map.fire('ready'));
  return { isClosed: () => closed };
}

const confirm = () => act(() => screen.getByTestId('location_picker.confirm').click());

describe('LocationPickerScreen', () => {
  // With no move, the selected place is still the very object that was passed in, and the picker
  // compares by identity before it saves or calls back.
  it.each([
    ['save mode', undefined],
    ['callback mode', vi.fn()],
  ])('%s: confirming without a move closes with no call and no callback', async (_, callback) => {
    const picker = await openPicker(place({}, 'p1'), 'favorite', callback);
    await confirm();
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    expect(names()).toEqual([]);
    expect(callback ?? vi.fn()).not.toHaveBeenCalled();
  });

  // Pins the movement threshold from both sides: at 5 m the place is not looked up again, at 6 m
  // it is. The haptic impulse follows the same rule, so both counts match.
  it.each([
    [5, 0],
    [6, 1],
  ])('a pin moved %i m names the place %i times', async (metres, count) => {
    gateway.answer('GeoCode', { name: 'Named', location: geo(north(metres)) });
    await openPicker(place());
    act(() => map.dragTo(north(metres)));
    await waitFor(() => expect(names().filter((name) => name === 'GeoCode')).toHaveLength(count));
    expect(haptics.impulses).toHaveLength(count);
  });

  async function moveAndConfirm(
    opening: JQLocation,
    addType: JQLocationAddType,
    callback?: (p: JQLocation) => void,
  ) {
    gateway.answer('GeoCode', {
      name: 'Chợ Bến Thành',
      address: 'Lê Lợi, Quận 1',
      location: geo(north(100)),
    });
    gateway.answer('AddPlace', { objectId: 'new' });
    gateway.answer('UpdatePlace', { objectId: 'p1' });
    const picker = await openPicker(opening, addType, callback);
    act(() => map.dragTo(north(100)));
    // The new name on the card shows that the lookup has finished. Confirming sooner could still
    // act on the opening place.
    await screen.findByText('Chợ Bến Thành');
    await confirm();
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    // Lookups are filtered out, leaving the calls that save.
    return gateway.calls.filter((call) => call.name !== 'GeoCode');
  }

  it('adds a placeholder as its kind: "AddPlace" with "type" home', async () => {
    // The placeholder has no object id, which is what makes the picker add a place and not update
    // one.
    const [call] = await moveAndConfirm(new JQLocation({ type: 'add_home', name: 'Add home' }), 'home');
    expect(call).toMatchObject({
      name: 'AddPlace',
      params: { name: 'Chợ Bến Thành', type: 'home', location: geo(north(100)) },
    });
  });

  it('updates a saved place: "UpdatePlace" with the opening place\'s id', async () => {
    const [call] = await moveAndConfirm(place({ type: 'home' }, 'p1'), 'home');
    expect(call).toMatchObject({ name: 'UpdatePlace', params: { placeId: 'p1', name: 'Chợ Bến Thành' } });
  });

  it('callback mode hands the place back and saves nothing', async () => {
    const callback = vi.fn();
    // The opening place has an id here, so the empty list shows that the callback takes precedence
    // over updating.
    const calls = await moveAndConfirm(place({}, 'p1'), 'favorite', callback);
    expect(calls).toEqual([]);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ name: 'Chợ Bến Thành' }));
  });

  it('shows a failed save in the error dialog and still closes', async () => {
    gateway.answer('GeoCode', { name: 'Somewhere', location: geo(north(100)) });
    gateway.fail('AddPlace', 101, 'Không tìm thấy');
    const picker = await openPicker(new JQLocation({ type: 'add_work', name: 'Add work' }), 'work');
    // Without a point the picker waits for the device and starts there.
    act(() => map.dragTo(north(100)));
    await screen.findByText('Somewhere');
    await confirm();
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    expect(await screen.findByText('Không tìm thấy')).toBeInTheDocument();
    // The opening place has no point, so the device was asked for its position, exactly once.
    expect(location.requests).toBe(1);
  });

  it('searches, lists the results and saves the tapped one', async () => {
    gateway.answer('QueryAutoComplete', [
      {
        name: 'Chợ Bến Thành',
        address: 'Lê Lợi',
        location: geo(north(300)),
        pois: [{ name: 'Cổng Nam', isPOI: true, location: geo(north(310)) }],
      },
    ]);
    gateway.answer('UpdatePlace', { objectId: 'p1' });
    const picker = await openPicker(place({}, 'p1'));
    // Timers are faked only after the picker is open, because the find queries above poll on real
    // ones. From here the focus delay and the search delay pass only when advanced.
    fakeTimersWithUser();
    // The page's entry transition leaves "pointer-events: none" in a DOM without animations.
    const user = userEvent.setup({
      advanceTimers: (ms) => vi.advanceTimersByTime(ms),
      pointerEventsCheck: 0,
    });
    try {
      act(() => (screen.getByTestId('location_picker.card').querySelector('button') as HTMLElement).click());
      const input = screen.getByRole('textbox') as HTMLInputElement;
      // The search field starts with the address of the opening place, copied while the search
      // view was closed.
      expect(input.value).toBe('1 Lê Lợi');
      await user.clear(input);
      await user.type(input, 'b');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // A single letter sends no search, even after a full second.
      expect(names()).toEqual([]);
      await user.type(input, 'en thanh');
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      // Real timers return before the next find query, and also when an expectation in the block
      // fails.
      restoreTimers();
    }
    const rows = await screen.findAllByTestId('location_picker.row');
    // The nested point of interest is listed as a row of its own, right after the place it belongs
    // to.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Chợ Bến Thành.*km$/),
      expect.stringMatching(/^Cổng Nam/),
    ]);
    // The search is centred on the opening place's point, not on the device.
    expect(gateway.calls[0].params).toMatchObject({ input: 'ben thanh', point: geo(start) });
    act(() => rows[0].click());
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    // The tapped result is written to the opening place's id, p1.
    expect(gateway.calls.at(-1)).toMatchObject({
      name: 'UpdatePlace',
      params: { placeId: 'p1', name: 'Chợ Bến Thành' },
    });
  });
});

describe('pickerTitle', () => {
  // A name of one space stands for a blank one: it is not undefined, yet it must not be shown as
  // the title.
  it.each([
    ['the name', place(), 'Start'],
    ['the address for a blank name', place({ name: ' ', address: 'Lê Lợi' }), 'Lê Lợi'],
    [
      'the point without name and address',
      place({ name: ' ', address: undefined, geoPoint: new JQGeoPoint(10.5, 106.25) }),
      'latitude: 10.5, longitude: 106.25',
    ],
    ['"---" without a point', new JQLocation({ name: '' }), '---'],
  ])('%s', (_, shown, title) => {
    expect(pickerTitle(shown)).toBe(title);
  });
});
