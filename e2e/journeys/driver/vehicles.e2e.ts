/*
 * Takes a driver through the vehicle list and the form behind each vehicle. `openVehicles` signs
 * in a driver made for that one test and stops at the loaded list, so adding or removing a car in
 * one test can't change what the other sees. The first test adds a car, visits its document camera
 * and removes it again, checking the list before, between and after. The second opens a vehicle
 * that is already eligible and checks that its form is locked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DocumentCameraPage } from '../../pages/DocumentCameraPage';
import { DriverProfilePage } from '../../pages/DriverProfilePage';
import { VehicleDocumentsPage } from '../../pages/VehicleDocumentsPage';
import { VehiclesPage } from '../../pages/VehiclesPage';
import { PHONE, startBrowser } from '../../support/app';
import { newDemoDriver } from '../../support/backend';
import { fakeCameraArgs, portraitTestCard } from '../../support/fakeVideo';

/**
 * The document tiles open a camera screen, which needs a video source; the launch arguments supply
 * a fake one.
 */
const app = startBrowser({ chromiumArgs: fakeCameraArgs(portraitTestCard()) });

/** A driver of the journey's own, signed in through the sign-in screen, on "Vehicle Information". */
async function openVehicles(): Promise<{ page: Page; vehicles: VehiclesPage }> {
  const driver = await newDemoDriver();
  const page = await app.open('/', PHONE);
  const profile = await DriverProfilePage.signInAndOpen(page, driver);
  expect(await profile.title()).toBe('Driver Account');
  await profile.openMenu('vehicles');
  const vehicles = new VehiclesPage(page);
  await vehicles.waitUntilLoaded();
  return { page, vehicles };
}

/**
 * What the list of a new demo driver holds at the start. It is compared with `toEqual`, so the
 * order counts as well.
 */
const SEEDED = [
  { name: 'Toyota Innova', plate: '51H-123.45', status: 'Eligible' },
  { name: 'Honda Vision', plate: '59X1-678.90', status: 'Pending' },
];

describe('the driver vehicles', () => {
  it('registers a 4-seat car, opens its first document on the camera, and removes it', async () => {
    const { page, vehicles } = await openVehicles();
    expect(await vehicles.title()).toBe('Vehicle Information');
    expect(await vehicles.vehicles()).toEqual(SEEDED);
    expect(await vehicles.addHeading().isVisible()).toBe(true);
    expect(await vehicles.addOptions()).toEqual(['Đăng ký ôtô']);

    // A new car: an empty form that can be saved, nothing to remove yet.
    await vehicles.addOption('add_car4').click();
    const car = new VehicleDocumentsPage(page);
    await car.waitUntilLoaded();
    // `as const` keeps the names as literals instead of widening them to string, so `field` can be
    // given a narrow set of names.
    for (const name of ['brandName', 'plateNumber', 'color'] as const) {
      expect(await car.field(name).inputValue()).toBe('');
    }
    expect(await car.saveEnabled()).toBe(true);
    // The remove button is expected once the car has been saved; until then there is nothing
    // stored.
    expect(await car.remove().count()).toBe(0);

    await car.field('brandName').fill('Kia Morning');
    await car.field('plateNumber').fill('51D-456.78');
    await car.field('color').fill('Trắng');
    await car.save().click();
    // The eligibility text appears after the save, so waiting for it also waits for the save to
    // finish.
    await car.eligibility().waitFor();
    expect(await car.eligibility().textContent()).toBe('Chưa đủ điều kiện hoạt động');
    await car.remove().waitFor();
    // Saving leaves the form equal to what is stored, and the save button goes off again.
    await expect.poll(() => car.saveEnabled()).toBe(false);

    await car.tiles().first().click();
    const camera = new DocumentCameraPage(page);
    await camera.waitUntilReady();
    // The back button is looked up inside the camera's root, because other screens use the same
    // test id. Going back without a picture leaves the document as it was.
    await camera.root.getByTestId('app_bar.back').click();
    await camera.waitUntilClosed();

    await car.back();
    await car.waitUntilClosed();
    // The new car comes last and is Pending, as no document has been handed in. The poll gives the
    // list time to refresh after the form has closed.
    await expect
      .poll(() => vehicles.vehicles())
      .toEqual([...SEEDED, { name: 'Kia Morning', plate: '51D-456.78', status: 'Pending' }]);
    // With the car registered, the single option is used up and the heading goes with it. Removing
    // the car further down brings the option back.
    expect(await vehicles.addOptions()).toEqual([]);
    expect(await vehicles.addHeading().count()).toBe(0);

    // Opened again and removed: the list is back as it was.
    await vehicles.vehicleNamed('Kia Morning').click();
    const again = new VehicleDocumentsPage(page);
    await again.waitUntilLoaded();
    expect(await again.field('brandName').inputValue()).toBe('Kia Morning');
    await again.removeVehicle('Xóa');
    await again.waitUntilClosed();
    await expect.poll(() => vehicles.vehicles()).toEqual(SEEDED);
    expect(await vehicles.addOptions()).toEqual(['Đăng ký ôtô']);
  });

  it('shows the eligible car with its fields locked', async () => {
    const { page, vehicles } = await openVehicles();
    await vehicles.vehicleNamed('Toyota Innova').click();
    const car = new VehicleDocumentsPage(page);
    await car.waitUntilLoaded();
    expect(await car.eligibility().textContent()).toBe('Đã đủ điều kiện hoạt động');
    for (const [name, value] of [
      ['brandName', 'Toyota Innova'],
      ['plateNumber', '51H-123.45'],
    ] as const) {
      expect(await car.field(name).inputValue()).toBe(value);
      // `getAttribute` gives null when the attribute is absent and an empty string when it is set
      // without a value, so the check is for not null and not for a text.
      expect(await car.field(name).getAttribute('readonly')).not.toBeNull();
    }
    expect(await car.field('color').getAttribute('readonly')).not.toBeNull();
    expect(await car.saveEnabled()).toBe(false);
    // The lock covers the fields and saving; an eligible car can still be removed.
    expect(await car.remove().isVisible()).toBe(true);
  });
});
