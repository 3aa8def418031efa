import type { Page } from 'playwright-core';

type Point = { latitude: number; longitude: number };

/**
 * A device position the journey moves by hand, in place of the browser's. Chromium's emulated position
 * reports only when it is set and fails pending requests while it changes, so a request for a fresh
 * position (a ride step) could wait for ever or fail; this one answers every request at once and tells
 * every watcher of each move. Install it before the app loads (`open`'s `beforeLoad`), with the context's
 * geolocation permission granted.
 */
export async function installFakeGeolocation(page: Page, start: Point) {
  await page.addInitScript((first: Point) => {
    let here = first;
    const watchers = new Map<number, PositionCallback>();
    let nextId = 1;
    const position = () =>
      ({
        coords: {
          latitude: here.latitude,
          longitude: here.longitude,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      }) as unknown as GeolocationPosition;
    const fake: Geolocation = {
      getCurrentPosition(success) {
        setTimeout(() => success(position()), 0);
      },
      watchPosition(success) {
        const id = nextId++;
        watchers.set(id, success);
        setTimeout(() => success(position()), 0);
        return id;
      },
      clearWatch(id) {
        watchers.delete(id);
      },
    };
    Object.defineProperty(navigator, 'geolocation', { value: fake, configurable: true });
    (window as unknown as { __moveDevice: (point: Point) => void }).__moveDevice = (point) => {
      here = point;
      for (const success of watchers.values()) success(position());
    };
  }, start);
  return {
    moveTo: (point: Point) =>
      page.evaluate(
        (to) => (window as unknown as { __moveDevice: (p: Point) => void }).__moveDevice(to),
        point,
      ),
  };
}
