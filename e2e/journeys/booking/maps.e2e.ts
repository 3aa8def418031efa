/*
 * Checks the map components by themselves, each on a harness screen: the pin map, the animated
 * route with its sheet, the static route map and the ride map. Most checks measure boxes in screen
 * pixels, so `openHarness` first waits for the page to stop sliding. Where a movement is timed,
 * the journey lets the camera settle, stops the page clock with `pauseClock` and then runs it on
 * in known amounts, sampling positions between.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MapPage } from '../../pages/MapPage';
import { PHONE, startBrowser } from '../../support/app';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

async function openHarness(page: Page, entry: string, screen: string, args: Record<string, unknown> = {}) {
  await openTestEntry(page, entry, args);
  await page.getByTestId(`screen.${screen}`).waitFor({ state: 'visible' });
  // The page has slid in once nothing animates any more.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Stops the page clock at its present time, so a journey moves it on by hand. */
async function pauseClock(page: Page) {
  // The time is read inside the page, so it is the page clock's and not the test process's. The 50
  // ms on top keep the target ahead of the clock, which cannot be paused at a moment already past.
  // Callers install the clock before the page loads.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
}

describe('the map kit', () => {
  it('draws the development tiles; dragging the pin map lifts the pin, drops it and reports the new centre', async () => {
    const page = await app.open('/', PHONE);
    await openHarness(page, 'maps.view', 'MapViewHarness');
    const map = new MapPage(page);
    await map.loadedTiles().first().waitFor({ state: 'attached' });
    expect(await map.loadedTiles().first().getAttribute('src')).toContain('/tiles/15/');

    const pin = page.getByTestId('center_pin');
    const centre = page.getByTestId('map_view_harness.centre');
    expect(await pin.getAttribute('data-lifted')).toBe('false');
    expect(await centre.textContent()).toBe('');
    // Filled in by the callback while the drag is under way, as the pin is down again soon after.
    // It starts empty, so a callback that never ran would fail the check below.
    let liftedWhileMoving = '';
    // The finger goes 80 pixels left and 80 up, and the ground goes with it while the pin stays in
    // the middle of the map.
    await map.drag({ x: 200, y: 500 }, { x: 120, y: 420 }, async () => {
      liftedWhileMoving = (await pin.getAttribute('data-lifted')) ?? '';
    });
    expect(liftedWhileMoving).toBe('true');
    await expect.poll(() => pin.getAttribute('data-lifted')).toBe('false');
    // The map moved up and left under the pin: the centre now lies south-east of where it opened.
    const [latitude, longitude] = ((await centre.textContent()) ?? '').split(',').map(Number);
    expect(latitude).toBeLessThan(10.7725);
    expect(longitude).toBeGreaterThan(106.698);
  });

  it('grows a 100-point route over 2 s, sweeps the light, floats its label above the pin and keeps the route above the sheet', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: (page) => page.clock.install() });
    await openHarness(page, 'maps.widget', 'MapWidgetHarness', { points: 100 });
    const map = new MapPage(page);
    await page.getByTestId('map_widget_harness.draw_route').waitFor({ state: 'visible' });
    // Let the fit's camera move settle before the clock stops.
    await page.waitForTimeout(800);

    const label = await map.box(map.marker('start_label'));
    const pin = await map.box(map.marker('start_point'));
    // The label's bottom edge must meet the pin's top edge, and their middles must line up, each
    // within one pixel to allow for rounding.
    expect(Math.abs(label.y + label.height - pin.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(label.x + label.width / 2 - (pin.x + pin.width / 2))).toBeLessThanOrEqual(1);

    await pauseClock(page);
    await page.getByTestId('map_widget_harness.draw_route').click();
    // Half of the 2 s growth. The width should then be near half of the full one; the bounds of
    // 0.35 and 0.65 leave room for easing and for a route that is not evenly spread from side to
    // side.
    await page.clock.runFor(1000);
    const halfway = await map.box(map.polyline('animated_route'));
    // Brings the total to 2.1 s, just past the end of the growth, so this box is the finished
    // route. The light must not have started yet.
    await page.clock.runFor(1100);
    const whole = await map.box(map.polyline('animated_route'));
    expect(halfway.width / whole.width).toBeGreaterThan(0.35);
    expect(halfway.width / whole.width).toBeLessThan(0.65);
    expect(await map.polyline('light_segment_0').count()).toBe(0);

    // The samples of the light fall at 2.8 s and 4.3 s after the click. Between them its first
    // segment has to move right by more than 10 pixels.
    await page.clock.runFor(700);
    const lightEarly = await map.box(map.polyline('light_segment_0'));
    await page.clock.runFor(1500);
    const lightLater = await map.box(map.polyline('light_segment_0'));
    expect(lightLater.x).toBeGreaterThan(lightEarly.x + 10);
    expect(await map.polyline('light_segment_3').count()).toBe(1);

    // The sheet grows to its maximum; the bottom padding follows and the route moves up out of its way.
    await page.clock.resume();
    const sheet = page.getByTestId('draggable_sheet');
    const before = await map.box(map.polyline('animated_route'));
    // At its largest the sheet takes 0.8 of the height, so its top edge lies at 0.2: on a screen
    // 800 high, at 160. The route must reach below that line before the drag and end above it
    // afterwards; without the first check, the second could pass with a route that never moved.
    const sheetTop = PHONE.height * 0.2;
    expect(before.y + before.height).toBeGreaterThan(sheetTop);
    await map.drag({ x: 200, y: PHONE.height * 0.7 + 10 }, { x: 200, y: 40 });
    await expect.poll(() => sheet.getAttribute('data-size')).toBe('0.8000');
    const after = await map.box(map.polyline('animated_route'));
    expect(after.y + after.height).toBeLessThan(sheetTop);
  });

  it('draws a past ride statically with its two markers and route; failed tiles leave the plain ground', async () => {
    const page = await app.open('/', PHONE, {
      beforeLoad: async (page) => {
        // Set before the page loads, so that no tile gets through ahead of it.
        await page.route('**/tiles/**', (route) => route.abort());
      },
    });
    await openHarness(page, 'maps.route', 'RouteMapHarness');
    const map = new MapPage(page);
    await map.marker('start_point').waitFor({ state: 'visible' });
    const frame = await map.box(page.getByTestId('route_map_view'));
    for (const id of ['start_point', 'end_point']) {
      const marker = await map.box(map.marker(id));
      expect(marker.y).toBeGreaterThanOrEqual(frame.y);
      expect(marker.y + marker.height).toBeLessThanOrEqual(frame.y + frame.height);
    }
    expect(await map.polyline('route').count()).toBe(1);
    expect(await page.locator('.leaflet-control-zoom').count()).toBe(0);
    // Leaflet puts a tile in the page before its image has loaded, so a failed one is judged by
    // its computed visibility. The length is checked too, because `every` is true for an empty
    // list and would pass before any tile was there.
    await expect
      .poll(() =>
        page
          .locator('img.leaflet-tile')
          .evaluateAll(
            (tiles) =>
              tiles.length > 0 && tiles.every((tile) => getComputedStyle(tile).visibility === 'hidden'),
          ),
      )
      .toBe(true);
  });

  it('on the ride map fits driver and pickup on acceptance and glides the rotated marker along the feed', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: (page) => page.clock.install() });
    await openHarness(page, 'maps.ride', 'RideMapHarness');
    const map = new MapPage(page);
    await page.getByTestId('ride_map.pulse').waitFor({ state: 'visible' });
    for (const button of ['back_btn', 'location_btn', 'zoom_btn'])
      await page.getByTestId(button).waitFor({ state: 'visible' });

    await page.getByTestId('ride_map_harness.accept').click();
    await page.getByTestId('ride_map.pulse').waitFor({ state: 'detached' });
    await map.marker('driver_marker').waitFor({ state: 'visible' });
    // Both above the sheet's 380 pixels, inside the screen.
    await expect
      .poll(async () => {
        // Both boxes are measured anew on each try, since the camera may still be moving. The
        // lower bound allows 60 pixels beyond the sheet's top edge: on a screen 800 high, 480 and
        // not 420.
        const boxes = [await map.box(map.marker('driver_marker')), await map.box(map.marker('start_point'))];
        return boxes.every(
          (box) =>
            box.x >= 0 &&
            box.x + box.width <= PHONE.width &&
            box.y >= 0 &&
            box.y + box.height <= PHONE.height - 380 + 60,
        );
      })
      .toBe(true);

    // A first move pulls the camera to the driver at 16.5; the next ones glide at that zoom.
    await page.getByTestId('ride_map_harness.next').click();
    // Real time for the camera's pull to the driver. Pausing sooner would leave part of it to run
    // during the samples below.
    await page.waitForTimeout(3500);
    await pauseClock(page);
    // The driver's place is taken relative to the pickup, which does not move on the ground.
    // Whatever shifts both alike, such as the camera following the driver, cancels out.
    const relative = async () => {
      const driver = await map.markerLayerPoint('driver_marker');
      const pickup = await map.markerLayerPoint('start_point');
      return { x: driver.x - pickup.x, y: driver.y - pickup.y };
    };
    // Three samples, at 0, 1.5 and 3.5 s of page time. The middle one must lie strictly between
    // the others, which a marker that jumped to its goal would fail.
    const start = await relative();
    await page.getByTestId('ride_map_harness.next').click();
    await page.clock.runFor(1500);
    const midway = await relative();
    await page.clock.runFor(2000);
    const end = await relative();
    expect(midway.x).toBeGreaterThan(start.x);
    expect(midway.x).toBeLessThan(end.x);
    // Screen y grows downwards, so a driver heading north has a falling y while x rises to the
    // east.
    expect(midway.y).toBeLessThan(start.y);
    expect(midway.y).toBeGreaterThan(end.y);
    // Heading north-east.
    expect(await map.rotation('driver_marker')).toBeGreaterThan(40);
    expect(await map.rotation('driver_marker')).toBeLessThan(50);
  });
});
