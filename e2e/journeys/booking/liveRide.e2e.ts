/*
 * Follows the in-ride screen while a ride changes under it, once through a full ride with a driver
 * and once through a direct booking that the rider cancels. Rides are created straight on the
 * backend and the screen is opened by its test entry, so no booking screen is involved. `rider`
 * prepares the account, the push channel and the page clock; after that, driver steps reach the
 * page as pushes, or at the next poll when the clock is jumped forward.
 */
import { describe, expect, it } from 'vitest';
import { InRidePage } from '../../pages/InRidePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, devPost, devRide, signInElsewhere } from '../../support/backend';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

/** A signed-in rider on the main tabs, listening for pushes, with the page clock installed. */
async function rider(label: string) {
  const page = await app.open('/', PHONE, { beforeLoad: (p) => p.clock.install() });
  const account = await signInAsNewAccount(page, label);
  await new MainTabsPage(page).dismissFirstTooltip();
  // The channel must be open before the first driver step. A step sent earlier could go unheard
  // until the next poll, and the checks that follow it do not move the clock.
  await waitForPushChannel(account);
  return { page, account };
}

const driverStep = (rideId: string, step: string) => devPost(`/dev/rides/${rideId}/driver`, { step });

describe('the rider follows a live ride', () => {
  it('waits, sees the driver come and drive, reads the contract, and the screen closes on the finish', async () => {
    const { page, account } = await rider('live-ride');
    const ride = await devRide({ rider: account.email, status: 'waiting', service: 'car' });
    const rideId = String(ride.objectId);
    await openTestEntry(page, 'BookingInRideScreen', { rideId });
    const inRide = new InRidePage(page);
    await inRide.waiting.waitFor({ state: 'visible' });
    await inRide.pulse.waitFor({ state: 'visible' });

    // The driver accepts: the card names them with the vehicle's plate and rating; the marker appears.
    await driverStep(rideId, 'accept');
    await inRide.driverName.waitFor({ state: 'visible' });
    expect(await inRide.driverName.textContent()).toBe('Tài xế thử nghiệm');
    expect(await inRide.vehicle.textContent()).toContain('51A-123.45');
    expect(await inRide.driverRating.textContent()).toBe('5.0');
    // The pulse belongs to the wait for a driver, so it has to be gone once the driver's card is
    // up.
    expect(await inRide.pulse.count()).toBe(0);
    await inRide.driverMarker().waitFor({ state: 'attached' });

    // Arrive and start: each gives its status line.
    const accepted = await inRide.status.textContent();
    await driverStep(rideId, 'arrive');
    await expect.poll(() => inRide.status.textContent()).not.toBe(accepted);
    const arrived = await inRide.status.textContent();
    await driverStep(rideId, 'start');
    await expect.poll(() => inRide.status.textContent()).not.toBe(arrived);

    // Positions move the marker; the next poll brings the ride's driver forward and the bar grows.
    const before = await inRide.driverMarker().boundingBox();
    await driverStep(rideId, 'position');
    await driverStep(rideId, 'position');
    // `boundingBox` returns a new object on each call, and `toBe` compares objects by identity, so
    // `not.toBe` on the boxes themselves would pass even with a marker that stood still. As JSON
    // text, their numbers are compared.
    await expect
      .poll(async () => JSON.stringify(await inRide.driverMarker().boundingBox()))
      .not.toBe(JSON.stringify(before));
    // Read before the jump of 31 s, so that the growth measured is the one the poll brings.
    const startFraction = await inRide.fraction();
    await page.clock.fastForward(31_000);
    await expect.poll(() => inRide.fraction()).toBeGreaterThan(startFraction);

    // The contract: five sections under the banner.
    await inRide.contract.click();
    const contract = page.getByTestId('screen.RideContractScreen');
    await contract.waitFor({ state: 'visible' });
    expect(await contract.getByTestId('contract.section_title').allTextContents()).toEqual([
      'Driver Information',
      'Vehicle Information',
      'Trip Information',
      'Customer Information',
      'Trip Fare',
    ]);
    await contract.getByTestId('contract.banner').waitFor({ state: 'visible' });
    // Going back closes the contract alone; the ride screen must still be there to see the finish.
    await page.goBack();
    await contract.waitFor({ state: 'detached' });

    // The finish is seen at the next poll, which closes the screen.
    await driverStep(rideId, 'finish');
    await page.clock.fastForward(31_000);
    await inRide.root.waitFor({ state: 'detached' });
  });

  it('a direct booking shows its code and is cancelled from the screen', async () => {
    const { page, account } = await rider('live-ride-direct');
    const ride = await devRide({ rider: account.email, direct: true, service: 'car' });
    const rideId = String(ride.objectId);
    await openTestEntry(page, 'BookingInRideScreen', { rideId });
    const inRide = new InRidePage(page);
    await inRide.qr.waitFor({ state: 'visible' });
    // A direct booking shows its code in place of a driver, so neither the distance nor the
    // driver's card may be present.
    expect(await inRide.root.getByTestId('in_ride.distance').count()).toBe(0);
    expect(await inRide.root.getByTestId('in_ride.driver').count()).toBe(0);

    await inRide.cancel.click();
    await inRide.cancelDialog.waitFor({ state: 'visible' });
    expect(await inRide.cancelDialog.locator('h2').textContent()).toBe('Cancel Trip?');
    // `exact` matters because a name otherwise matches as a part of a longer one, in either case.
    await inRide.cancelDialog.getByRole('button', { name: 'Cancel Trip', exact: true }).click();
    await inRide.root.waitFor({ state: 'detached' });

    // A separate session asks the backend for the ride, which proves that the cancellation was
    // stored and did not merely close the screen.
    const session = await signInElsewhere(account);
    const answer = await callFunction('GetRideDetails', { rideId }, session.accessToken);
    expect(answer.result?.status).toBe('cancelled');
  });
});
