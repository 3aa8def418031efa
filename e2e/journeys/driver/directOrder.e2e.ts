/*
 * Checks that a driver who scans a rider's code is offered that very ride. The booking is made
 * first, its number is drawn into a video file, and the browser plays that file as its camera, so
 * the scanner reads a real code without a hand in between.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DriverHomePage, RideRequestPage } from '../../pages/DriverHomePage';
import { PHONE, startBrowser } from '../../support/app';
import { devRide, newDemoDriver } from '../../support/backend';
import { scratchFile, writeQrVideo } from '../../support/fakeVideo';

const HERE = { latitude: 10.7712, longitude: 106.7043 };
/**
 * The path is fixed on load because the browser's arguments need it; the hook below fills the
 * file.
 */
const video = `${scratchFile('direct-qr')}.y4m`;
let ride: Record<string, unknown>;

// The rider's direct booking is made before the browser starts: its camera plays that booking's code.
beforeAll(async () => {
  ride = await devRide({ direct: true, from: HERE });
  writeQrVideo(video, `vellom://direct?rideNo=${String(ride.rideNo)}`);
});

/**
 * The flags replace the camera with a fake one, accept the camera prompt and name the video to
 * play.
 */
const app = startBrowser({
  chromiumArgs: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

describe('direct orders', () => {
  it('reads the rider’s code and offers that ride', async () => {
    const driver = await newDemoDriver();
    const page = await app.open('/', PHONE, {
      context: { geolocation: HERE, permissions: ['geolocation', 'camera'] },
    });
    const home = await DriverHomePage.enter(page, driver);

    await home.openScanner();
    expect(
      await page.getByTestId('screen.QRCodeScannerScreen').getByTestId('app_bar').textContent(),
    ).toContain('Take direct order');
    const sheet = new RideRequestPage(page);
    await sheet.waitUntilShown();
    // The scanner closes by itself once the code is read.
    await page.getByTestId('screen.QRCodeScannerScreen').waitFor({ state: 'detached' });
    expect(await sheet.title()).toBe('Có yêu cầu chuyến đi mới');
    expect(await sheet.route()).toContain(String(ride.toPlaceName));
  });
});
