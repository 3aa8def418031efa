/*
 * Plays a driver's accepted ride in a phone-sized browser and checks the in-ride screen against
 * what the backend stores. Each test begins with `acceptedRide`, which makes a new driver, fakes
 * the device's position, has the backend offer a ride and accepts it on the sheet. From there the
 * tests press the screen's main button stage by stage, with `takeAllPhotos` handling the camera
 * wherever the service asks for pictures. The two trips that reach the end are read back through
 * `rideDetails`, so status, fare and photos are checked on the backend too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DriverHomePage, RideRequestPage } from '../../pages/DriverHomePage';
import { DriverInRidePage, VehicleCameraPage } from '../../pages/DriverInRidePage';
import { expectInsideMap } from '../../pages/MapPage';
import { RatingPage } from '../../pages/RatingPage';
import { waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, devPost, devRide, newDemoDriver, signInElsewhere } from '../../support/backend';
import { installFakeGeolocation } from '../../support/fakeGeolocation';
import { fakeCameraArgs, portraitTestCard } from '../../support/fakeVideo';

/**
 * The camera picture is set by Chromium's launch arguments, so the same portrait card stands in
 * front of the camera in all tests of this file.
 */
const app = startBrowser({ chromiumArgs: fakeCameraArgs(portraitTestCard()) });

/** The app shows its own texts in English here (no language is chosen). */
const text = (key: string) => key;

/** The pickup, where the device is when the offer arrives. */
const PICKUP = { latitude: 10.7725, longitude: 106.698 };
/**
 * About 800 m north of the pickup: 0.0073 degrees of latitude at roughly 111 km a degree. The
 * positions used during the trip lie between the two points.
 */
const DESTINATION = { latitude: 10.7798, longitude: 106.699 };

/** A driver of its own in work mode at `at` (the pickup), with a ride of the service offered and accepted. */
async function acceptedRide(service: string, at = PICKUP) {
  const driver = await newDemoDriver();
  // Assigned inside the `beforeLoad` callback, where TypeScript can't follow it. That is why the
  // type includes undefined here and the return statement casts it away.
  let gps: Awaited<ReturnType<typeof installFakeGeolocation>> | undefined;
  const page = await app.open('/', PHONE, {
    context: { geolocation: at, permissions: ['geolocation'] },
    // The fake has to be in place before the app's own scripts run, or the app could take hold of
    // the browser's real geolocation first.
    beforeLoad: async (opened) => {
      gps = await installFakeGeolocation(opened, at);
    },
  });
  await DriverHomePage.enter(page, driver);
  // The offer reaches the page as a push, so the channel must be up before the ride is created; an
  // offer sent earlier could be missed and the sheet would never show.
  await waitForPushChannel({ ...driver, name: '' });
  // The ride starts at PICKUP whatever `at` is. Passing another `at` therefore puts the driver
  // away from the pickup, which the map test relies on.
  const ride = await devRide({ offerTo: driver.email, from: PICKUP, to: DESTINATION, service });
  const sheet = new RideRequestPage(page);
  await sheet.waitUntilShown();
  await sheet.accept();
  const inRide = new DriverInRidePage(page);
  await inRide.waitUntilShown();
  return { page, gps: gps as NonNullable<typeof gps>, driver, inRide, rideId: String(ride.objectId) };
}

async function rideDetails(driver: { email: string; password: string }, rideId: string) {
  // A second sign-in, apart from the page's session, gives a token to ask the backend directly.
  // The ride is thus read as stored, not as the screen shows it.
  const { accessToken } = await signInElsewhere(driver);
  return (await callFunction('GetRideDetails', { rideId }, accessToken)).result as Record<string, unknown>;
}

/** Width and height of a stored JPEG, read from its frame header. */
async function jpegSize(url: string): Promise<{ width: number; height: number }> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  // Skips the two-byte start-of-image marker; the first segment follows it.
  let at = 2;
  while (at < bytes.length) {
    // `at` stands on the 0xFF byte that opens a segment: the marker code is one byte on, and the
    // big-endian length comes after it.
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // 0xC0 to 0xC3 are frame headers. After marker (2 bytes), length (2) and sample precision (1)
    // come the height at +5 and the width at +7. The range stops before 0xC4, which is a Huffman
    // table and holds no size.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two, hence the extra 2. A segment
    // at offset 2 with length 16 is followed by the next one at 20.
    at += 2 + length;
  }
  throw new Error(`no frame header in ${url}`);
}

/** Takes every picture the camera asks for; gives the angles the arrow pointed to. */
async function takeAllPhotos(page: Page, count: number): Promise<number[]> {
  const camera = new VehicleCameraPage(page);
  await camera.waitUntilReady();
  const angles: number[] = [];
  for (let step = 0; step < count; step++) {
    // The step must have moved on before the arrow is read, or the angle of the previous picture
    // could be recorded twice.
    await expect.poll(() => camera.step()).toBe(step);
    // With a single picture no arrow is read and the returned list stays empty.
    if (count > 1) angles.push(await camera.arrowAngle());
    await camera.shootAndConfirm();
  }
  // Matches a text such as "Uploading image (3/8)...", with any one-digit progress, since the poll
  // can't know which picture is under way when it looks. One digit is enough for the counts of 8
  // and 1 used here.
  await expect
    .poll(() => camera.uploadText().textContent())
    .toMatch(new RegExp(`^${text('Uploading image')} \\(\\d/${count}\\)\\.\\.\\.$`));
  await camera.waitUntilClosed();
  return angles;
}

describe('the driver in a ride', () => {
  it('opens its map on the driver and the pickup', async () => {
    // Starts the driver some 370 m south and 490 m west of the pickup, so the two markers stand
    // apart and the map has to fit both.
    const { inRide } = await acceptedRide('driver', { latitude: 10.7692, longitude: 106.6935 });
    const map = inRide.root.getByTestId('driver_in_ride.map');
    await expectInsideMap(map, {
      driver: map.locator('[data-marker-id="driver_marker"]'),
      pickup: map.locator('[data-marker-id="start_point"]'),
    });
  });

  it('carries a trip of the service "driver" from the pickup photos to the finish with a toll fee', async () => {
    const { page, gps, driver, inRide, rideId } = await acceptedRide('driver');
    await inRide.press(text('Arrived at pickup point'));
    await inRide.press(text('Take Vehicle Photo'));
    // Eight pictures round the vehicle, 45 degrees apart: 8 × 45 makes the full circle, so the
    // last angle is 315 and 360 doesn't occur.
    expect(await takeAllPhotos(page, 8)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    await expect.poll(() => inRide.photos().count()).toBe(8);

    await inRide.press(text('Start trip'));
    await inRide.confirm('start', text('Start Trip'));
    // The move below is measured towards the destination, so the screen must first have switched
    // to the trip under way.
    await expect.poll(() => inRide.mainButton().textContent()).toBe(text('End trip'));
    // Under way the target is the destination: the bar grows as the driver nears it.
    await gps.moveTo({ latitude: 10.7745, longitude: 106.6983 });
    // By latitude this point is 0.0020 of 0.0073 degrees along, about 27 % of the way, well under
    // the half that is allowed.
    await expect.poll(() => inRide.progress()).toBeLessThan(0.5);
    // The camera holds the driver and the destination, with the route between them.
    const map = inRide.root.getByTestId('driver_in_ride.map');
    await expectInsideMap(map, {
      route: map.locator('path.map-polyline-route'),
      driver: map.locator('[data-marker-id="driver_marker"]'),
      destination: map.locator('[data-marker-id="end_point"]'),
    });
    // Kept to compare with the next position, which is about 82 % of the way by latitude (0.0060
    // of 0.0073). The test asks for growth, not for an exact value.
    const first = await inRide.progress();
    await gps.moveTo({ latitude: 10.7785, longitude: 106.6988 });
    await expect.poll(() => inRide.progress()).toBeGreaterThan(first);
    await inRide.press(text('End trip'));
    const field = inRide.dialog('finish').getByTestId('driver_in_ride.toll_fee_input');
    await field.click();
    // Typed key by key, as the field formats its content while it is being filled: 15000 becomes
    // "đ 15.000". The poll below waits for that before the dialog is confirmed.
    await field.pressSequentially('15000');
    await expect.poll(() => field.inputValue()).toBe('đ 15.000');
    await inRide.confirm('finish', text('Complete'));
    await inRide.waitUntilClosed();

    const rating = new RatingPage(page);
    await rating.root.waitFor({ state: 'visible' });
    await rating.rate(5);
    await rating.submit.click();
    await rating.root.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('screen.DriverBookingHomeScreen').count()).toBe(1);

    const stored = await rideDetails(driver, rideId);
    expect(stored.status).toBe('finished');
    // The toll is added on top of the estimate: an estimated fare of 40,000 must be stored as
    // 55,000. The record's values are typed unknown, hence the conversion.
    expect(stored.finalFare).toBe(Number(stored.estimatedFare) + 15_000);
    const urls = stored.photoURLs as string[];
    expect(urls).toHaveLength(8);
    // The portrait card is cropped to the 1.2 band of its width.
    const { width, height } = await jpegSize(urls[0]);
    // The result is rounded down: a width of 720 gives 864, and 721 gives 865 from 865.2.
    expect(height).toBe(Math.floor(width * 1.2));
  });

  it('takes the package photo at the pickup and the proof of delivery at the end', async () => {
    const { page, driver, inRide, rideId } = await acceptedRide('delivery');
    // The four marks follow the ride's stages. Each press or confirmation turns the current one to
    // done and the next to current, as the later checks show.
    expect(await inRide.steps()).toEqual(['current', 'pending', 'pending', 'pending']);
    await inRide.press(text('Arrived at pickup point'));
    await expect.poll(() => inRide.steps()).toEqual(['done', 'current', 'pending', 'pending']);
    await inRide.press(text('Take Package Photo'));
    const camera = new VehicleCameraPage(page);
    await camera.waitUntilReady();
    expect(await camera.guide()).toBe(text('Take photo of customer package before starting'));
    await takeAllPhotos(page, 1);
    await expect.poll(() => inRide.photos().count()).toBe(1);

    await inRide.press(text('Start delivery'));
    await inRide.confirm('start', text('Start Trip'));
    await expect.poll(() => inRide.steps()).toEqual(['done', 'done', 'current', 'pending']);
    await inRide.press(text('End trip'));
    // For a delivery, confirming the finish leads to the camera instead of ending the ride. The
    // screen closes after the proof photo has been taken.
    await inRide.confirm('finish', text('Take Photo'));
    await camera.waitUntilReady();
    expect(await camera.guide()).toBe(text('Take photo to confirm delivery'));
    await takeAllPhotos(page, 1);
    await inRide.waitUntilClosed();
    await page.getByTestId('screen.RatingScreen').waitFor({ state: 'visible' });
    const stored = await rideDetails(driver, rideId);
    expect(stored.status).toBe('finished');
    // One package photo from the pickup and one proof of delivery; both end up in the same list on
    // the ride.
    expect(stored.photoURLs as string[]).toHaveLength(2);
  });

  it('closes on the rider’s cancel and says so on the home', async () => {
    const { page, inRide, rideId } = await acceptedRide('car');
    await inRide.press(text('Arrived at pickup point'));
    // The service "car" has no photo stage: after the arrival the button goes straight to starting
    // the trip.
    await expect.poll(() => inRide.mainButton().textContent()).toBe(text('Start trip'));
    // The cancel is made on the rider's side through the backend, with no action on the page. The
    // screen has to learn of it and close by itself.
    await devPost(`/dev/rides/${rideId}/rider`, { step: 'cancel' });
    await inRide.waitUntilClosed();
    await page.getByTestId('snackbar').waitFor({ state: 'visible' });
    expect(await page.getByTestId('snackbar').innerText()).toBe('Rất tiếc, khách đã hủy chuyến đi.');
    expect(await page.getByTestId('screen.DriverBookingHomeScreen').count()).toBe(1);
  });
});
