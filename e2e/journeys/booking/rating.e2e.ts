/*
 * Follows one ride from the home's list through the driver's steps to the rating, and back to a
 * home that no longer lists it. The ride is created on the backend, so the page learns of it by a
 * reload. From then on pushes carry the driver's steps to the screen, a jump of the page clock
 * brings the finish, and the stored rating is read from the backend at the end.
 */
import { describe, expect, it } from 'vitest';
import { InRidePage } from '../../pages/InRidePage';
import { MainHomePage } from '../../pages/MainHomePage';
import { RatingPage } from '../../pages/RatingPage';
import { signInAsNewAccount, waitForPushChannel } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { callFunction, devPost, devRide, ratingsOf, signInElsewhere } from '../../support/backend';

const app = startBrowser();

const driverStep = (rideId: string, step: string) => devPost(`/dev/rides/${rideId}/driver`, { step });

describe('a ride from the home’s list to its rating', () => {
  it('opens the live ride from the list, then rates the finished ride from it', async () => {
    const page = await app.open('/', PHONE, { beforeLoad: (p) => p.clock.install() });
    const account = await signInAsNewAccount(page, 'rating');
    const ride = await devRide({ rider: account.email, status: 'waiting', service: 'car' });
    const rideId = String(ride.objectId);
    // A reload mid-ride opens the live ride again; behind it, the home lists the rides it found.
    await page.reload();
    const inRide = new InRidePage(page);
    await inRide.waiting.waitFor({ state: 'visible' });
    // Leaves the live ride without ending it, which uncovers the home beneath.
    await page.goBack();
    await inRide.root.waitFor({ state: 'detached' });
    const home = new MainHomePage(page);
    await home.waitUntilLoaded();
    // Awaited after the reload, because the reloaded page has to open its own channel, and before
    // the first driver step, which would otherwise go unheard.
    await waitForPushChannel(account);

    await home.activeRide(rideId).click();
    await inRide.waiting.waitFor({ state: 'visible' });
    await inRide.pulse.waitFor({ state: 'visible' });
    await driverStep(rideId, 'accept');
    await inRide.driverName.waitFor({ state: 'visible' });
    for (const step of ['arrive', 'start']) {
      // Read anew in each round, so "start" is compared with the line that "arrive" left and not
      // with the one from before.
      const before = await inRide.status.textContent();
      await driverStep(rideId, step);
      await expect.poll(() => inRide.status.textContent()).not.toBe(before);
    }

    // The finish is seen at the next poll, and the finished ride leads straight to its rating.
    await driverStep(rideId, 'finish');
    // 31 s on the page clock bring the next poll due without a real wait.
    await page.clock.fastForward(31_000);
    await inRide.root.waitFor({ state: 'detached' });

    const rating = new RatingPage(page);
    await rating.root.waitFor({ state: 'visible' });
    expect(await rating.headline.textContent()).toBe('Chuyến đi hoàn thành');
    expect(await rating.title.textContent()).toBe('Đánh giá tài xế');
    // The ride was booked at 32.000đ with nothing off or on top.
    expect(await rating.fare.getByTestId('ride_fare.total_fee.amount').textContent()).toBe('32K');
    expect(await rating.fare.getByTestId('ride_fare.payment.chip').textContent()).toBe('32K');
    // Stars, reason and comment are all given before submitting, as they go out together as one
    // rating.
    await rating.rate(4);
    await rating.reason('Safe driving').click();
    await rating.comment.fill('Smooth and on time');
    await rating.submit.click();

    await rating.root.waitFor({ state: 'detached' });
    await home.root.waitFor({ state: 'visible' });
    // The chosen reason and the comment are stored as one note, joined by a full stop and a space.
    // Comparing the whole array also proves that exactly one rating was made.
    expect(await ratingsOf(rideId)).toEqual([
      { value: 4, note: 'Safe driving. Smooth and on time', byDriver: false },
    ]);
    // Rated, the ride leaves the list.
    await expect.poll(() => home.activeRide(rideId).count()).toBe(0);
    // The list could drop the ride for another reason, so the backend is asked whether it counts
    // as rated.
    const session = await signInElsewhere(account);
    const answer = await callFunction('GetRideDetails', { rideId }, session.accessToken);
    expect(answer.result?.isRated).toBe(true);
  });
});
