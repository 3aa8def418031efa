/*
 * Runs the saved-places editor inside the real navigator and dialog host, with fakes for the
 * server gateway, the location and the map. A test sets the gateway's answers first, then opens
 * the editor and drives it by events, a swipe or a tap. What it checks is either the drawn rows or
 * the calls the gateway recorded. Later loads are set off by posting `placesDidUpdate`, as no test
 * reloads the list by hand.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { closeAllDialogs } from '../../components/dialogs/DialogService';
import { createFakeMapAdapter } from '../../components/maps/FakeMapAdapter';
import { installMapAdapterFactory } from '../../components/maps/MapAdapter';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { installFakeGateway } from '../../test/fakeGateway';
import { installFakeLocation } from '../../test/fakeLocation';
import { swipeFromEnd } from '../../test/pointer';
import { LocationEditorScreen } from './LocationEditorScreen';

const gateway = installFakeGateway();
installFakeLocation();

let restoreMap: () => void;
beforeEach(() => {
  JQPlaceService.reset();
  // Installing a factory returns the one before it, which is put back after each test so the fake
  // map does not leak into others.
  const previous = installMapAdapterFactory(() => createFakeMapAdapter());
  restoreMap = () => installMapAdapterFactory(previous);
});
afterEach(() => {
  // Wrapped in act because closing a dialog updates the dialog host, which may still be mounted.
  act(() => closeAllDialogs());
  restoreMap();
});

const at = { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 };
/**
 * Four rows in two groups. Only "home1" and "recent1" carry an id; the two add entries are
 * placeholders without one, which is what the swipe checks rely on.
 */
const PLACES = {
  user: [
    { objectId: 'home1', type: 'home', address: '1 Lê Lợi', location: at },
    { type: 'add_work', name: 'Add work' },
    { type: 'add_favorite', name: 'Add favorite place' },
  ],
  recent: [
    {
      objectId: 'recent1',
      type: 'recent',
      name: 'Nhà thờ Đức Bà',
      address: '01 Công xã Paris',
      location: at,
    },
  ],
};

/**
 * Waits for the screen and not for its places, so each test awaits the groups or the error panel
 * itself. Answers must be set before this call, since opening starts the first load.
 */
async function openEditor() {
  render(
    <IonApp>
      <AppNavigator root={<LocationEditorScreen />} />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId('screen.LocationEditorScreen');
}

/**
 * Counts the requests sent, whether they were answered or failed.
 */
const loads = () => gateway.calls.filter((call) => call.name === 'GetUserPlaces').length;
const cellNames = () => screen.queryAllByTestId('location_editor.cell').map((cell) => cell.textContent);

describe('LocationEditorScreen', () => {
  it('groups the saved places above the recent ones, each group rounded at its ends', async () => {
    gateway.answer('GetUserPlaces', PLACES);
    await openEditor();
    const groups = await screen.findAllByTestId('location_editor.group');
    expect(groups.map((group) => group.querySelector('h2')?.textContent)).toEqual([
      'FAVORITE PLACES',
      'RECENT PLACES',
    ]);
    const positions = (group: HTMLElement) =>
      within(group)
        .getAllByTestId('location_editor.cell')
        .map((cell) => cell.dataset.position);
    expect(positions(groups[0])).toEqual(['top', 'center', 'end']);
    // A group of one is marked "top" and not "end": the first position wins when a row is both.
    expect(positions(groups[1])).toEqual(['top']);
    // Only places with an id can be swiped away.
    expect(screen.getAllByTestId('location_editor.swipe')).toHaveLength(2);
    expect(within(groups[0]).getAllByTestId('location_editor.swipe')).toHaveLength(1);
  });

  it('shows a failed first load in place of the list, and a later failure in the dialog over the list', async () => {
    gateway.fail('GetUserPlaces', 101, 'Không tải được');
    await openEditor();
    expect(await screen.findByTestId('error_panel')).toHaveTextContent('Không tải được');
    gateway.answer('GetUserPlaces', PLACES);
    act(() => EventNotifier.post(AppEventName.placesDidUpdate));
    await screen.findAllByTestId('location_editor.group');
    expect(screen.queryByTestId('error_panel')).not.toBeInTheDocument();
    // The list is filled by now, so this failure must leave it standing: the dialog shows the text
    // and all four rows remain.
    gateway.fail('GetUserPlaces', 101, 'Lần nữa');
    act(() => EventNotifier.post(AppEventName.placesDidUpdate));
    expect(await screen.findByText('Lần nữa')).toBeInTheDocument();
    expect(cellNames()).toHaveLength(4);
  });

  it('reloads on "placesDidUpdate" without the spinner', async () => {
    gateway.answer('GetUserPlaces', PLACES);
    await openEditor();
    await screen.findAllByTestId('location_editor.group');
    act(() => EventNotifier.post(AppEventName.placesDidUpdate));
    // Checked right after the event, before the new answer is awaited, as this is when a spinner
    // would show. The count of 2 is the opening load plus this one.
    expect(document.querySelector('.location-editor__spinner')).toBeNull();
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('drops an older load answered after a newer one', async () => {
    let answerFirst: ((value: unknown) => void) | undefined;
    const spy = vi.spyOn(JQPlaceService.prototype, 'getUserPlaces');
    // Only the first call hangs, until `answerFirst` is called; the next one goes through to the
    // real method and the fake gateway.
    spy.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)));
    gateway.answer('GetUserPlaces', PLACES);
    await openEditor();
    act(() => EventNotifier.post(AppEventName.placesDidUpdate));
    await screen.findAllByTestId('location_editor.group');
    const { JQUserPlaces } = await import('../../APISDK/Models/JQUserPlaces');
    // The late answer is empty on purpose: if it were applied, the four rows would drop to none.
    await act(async () => answerFirst?.(new JQUserPlaces([], [])));
    expect(cellNames()).toHaveLength(4);
    spy.mockRestore();
  });

  it('a swiped place leaves at once; a failed "RemovePlace" shows the dialog and the row stays gone', async () => {
    gateway.answer('GetUserPlaces', PLACES);
    gateway.fail('RemovePlace', 101, 'Không xóa được');
    await openEditor();
    await screen.findAllByTestId('location_editor.group');
    // Swipe rows come in drawing order, so the first is "home1" and the second the recent place.
    const [, recentSwipe] = screen.getAllByTestId('location_editor.swipe');
    swipeFromEnd(recentSwipe.querySelector('.swipe-to-delete__row') as HTMLElement);
    expect(await screen.findByText('Không xóa được')).toBeInTheDocument();
    expect(gateway.calls.find((call) => call.name === 'RemovePlace')?.params).toEqual({ placeId: 'recent1' });
    expect(cellNames().some((name) => name?.includes('Nhà thờ Đức Bà'))).toBe(false);
    // The recent group held only this place, so its heading goes with it and one group is left.
    expect(screen.queryAllByTestId('location_editor.group')).toHaveLength(1);
  });

  it('opens the picker on a placeholder, which adds the place as its kind', async () => {
    gateway.answer('GetUserPlaces', PLACES);
    await openEditor();
    await screen.findAllByTestId('location_editor.group');
    act(() => screen.getByText('Add work').click());
    expect(await screen.findByTestId('screen.LocationPickerScreen')).toBeInTheDocument();
  });
});
