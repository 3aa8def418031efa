/*
 * Checks the gift service against a fake gateway: the call each method sends, the value it gives
 * back and what becomes of the shared `fortuneChances` count. A table covers the plain request and
 * answer of the methods, and the second block covers how spins and counts move the shared number.
 * That number is process-wide, so it is reset before each test, and tests that need a starting
 * value set it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQGift } from '../Models/JQGift';
import { fortuneChances } from './fortuneChances';
import { JQGiftService } from './JQGiftService';

const gateway = installFakeGateway();
const service = new JQGiftService();

// The count outlives a single test; without the reset, a number left by one test would be the
// starting value of the next.
beforeEach(() => {
  fortuneChances.reset();
});

describe('JQGiftService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getFortuneChancesCount',
      run: () => service.getFortuneChancesCount(),
      name: 'GetFortuneChancesCount',
      params: { version: 2 },
      answer: 3,
      // The answer 3 must reach both the caller and the shared count.
      returns: (value) => {
        expect(value).toBe(3);
        expect(fortuneChances.value).toBe(3);
      },
    },
    {
      method: 'wishMeLuck',
      run: () => service.wishMeLuck(),
      name: 'WishMeLuck',
      params: { version: 2 },
      answer: 4,
      returns: (value) => expect(value).toBe(4),
    },
    {
      method: 'getAllGifts',
      run: () => service.getAllGifts(),
      name: 'GetAllGifts',
      params: { version: 2 },
      answer: [{ objectId: 'g1', name: 'Voucher 20K' }, { objectId: 'g2' }],
      // The second gift carries only an `objectId`, so a missing name must not make the list fail.
      returns: (value) => {
        const gifts = value as JQGift[];
        expect(gifts[0]).toBeInstanceOf(JQGift);
        expect(gifts.map((gift) => gift.objectId)).toEqual(['g1', 'g2']);
      },
    },
  ]);
});

describe('the fortune-chance count', () => {
  // Rows hold the count before and after a spin: 2 becomes 1, 1 becomes 0, and 0 stays 0 instead
  // of turning into -1. The answered -1 means no gift was won, and such a spin uses up a chance
  // all the same.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('a spin with %i chances left leaves %i and gives the server’s result', async (before, after) => {
    fortuneChances.set(before);
    gateway.answer('WishMeLuck', -1);
    await expect(service.wishMeLuck()).resolves.toBe(-1);
    expect(fortuneChances.value).toBe(after);
  });

  it('never goes below 0 over repeated spins', async () => {
    fortuneChances.set(1);
    gateway.answer('WishMeLuck', 0);
    // Spins run one after another: the first takes the count from 1 to 0, the other two find 0 and
    // leave it.
    for (let spin = 0; spin < 3; spin += 1) await service.wishMeLuck();
    expect(fortuneChances.value).toBe(0);
  });

  // The service touches the count only once a call has given a result, so a rejected call leaves 2
  // in place. For the answer 2.5 the call itself succeeds, but `integerOf` throws before the count
  // is stored. Rows whose arrange step does nothing set no answer for the call.
  it.each([
    ['a failed spin', () => gateway.fail('WishMeLuck', 141, 'x'), () => service.wishMeLuck()],
    ['a spin answered without result', () => undefined, () => service.wishMeLuck()],
    [
      'a failed count',
      () => gateway.fail('GetFortuneChancesCount', 141, 'x'),
      () => service.getFortuneChancesCount(),
    ],
    ['a count answered without result', () => undefined, () => service.getFortuneChancesCount()],
    [
      'a count that is not an integer',
      () => gateway.answer('GetFortuneChancesCount', 2.5),
      () => service.getFortuneChancesCount(),
    ],
  ])('%s fails and leaves the count as it was', async (_, arrange, act) => {
    fortuneChances.set(2);
    arrange();
    await expect(act()).rejects.toThrow();
    expect(fortuneChances.value).toBe(2);
  });

  it('notifies the watchers only when the count changes', async () => {
    fortuneChances.set(3);
    let notified = 0;
    // Subscribing after the count is set to 3 keeps that setup out of `notified`. Being answered 3
    // again must not write the count, while 5 must notify exactly once.
    fortuneChances.subscribe(() => {
      notified += 1;
    });
    gateway.answer('GetFortuneChancesCount', 3);
    await service.getFortuneChancesCount();
    expect(notified).toBe(0);
    gateway.answer('GetFortuneChancesCount', 5);
    await service.getFortuneChancesCount();
    expect(notified).toBe(1);
  });
});
