import { describe, expect, it } from 'vitest';
import { InRidePage } from '../../pages/InRidePage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { RatingPage } from '../../pages/RatingPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { devPost, devRide } from '../../support/backend';
import { watchFunctionCalls } from '../../support/requests';

const app = startBrowser();

const driverStep = (rideId: string, step: string) => devPost(`/dev/rides/${rideId}/driver`, { step });

describe('a rider who loses the connection mid-ride', () => {
  it('comes back to the live ride after a reload, sees the lost connection, and is led to the rating of the ride that finished meanwhile', async () => {
    // No push reaches this rider: an offline device hears of nothing, and the emulated offline leaves an
    // open stream open.
    const page = await app.open('/', PHONE, {
      beforeLoad: async (p) => {
        await p.route('**/dev/push/stream', (route) => route.abort());
      },
    });
    const account = await signInAsNewAccount(page, 'offline-ride');
    await new MainTabsPage(page).dismissFirstTooltip();
    const ride = await devRide({ rider: account.email, status: 'waiting', service: 'car' });
    const rideId = String(ride.objectId);
    for (const step of ['accept', 'arrive', 'start']) await driverStep(rideId, step);

    // A reload mid-ride opens the live ride again.
    await page.reload();
    const inRide = new InRidePage(page);
    await inRide.root.waitFor({ state: 'visible', timeout: 20_000 });
    await inRide.driverName.waitFor({ state: 'visible' });

    const offline = page.getByTestId('in_ride.offline');
    await page.context().setOffline(true);
    await offline.waitFor({ state: 'visible' });

    // The ride ends while the rider cannot hear of it; the connection back asks at once, not at the next poll.
    await driverStep(rideId, 'finish');
    const asked = watchFunctionCalls(page, 'GetRideDetails');
    await page.context().setOffline(false);
    await expect.poll(() => asked.length, { timeout: 5000 }).toBeGreaterThan(0);
    await inRide.root.waitFor({ state: 'detached', timeout: 10_000 });
    const rating = new RatingPage(page);
    await rating.root.waitFor({ state: 'visible' });
    expect(await offline.count()).toBe(0);
  }, 90_000);
});
