/*
 * Takes a card through its life on a running backend: listing, linking, a failed attempt and
 * removal. InitCardLinkURL gives the address of a development card page, the button pressed there
 * decides the outcome, and GetPaymentMethods shows what was stored. Every test makes a new
 * account, so the exact lists expected can start from the two built-in entries, newcard and cash.
 */
import { describe, expect, it } from 'vitest';
import {
  call,
  DEMO,
  type Json,
  newVerifiedAccount,
  ok,
  origin,
  pressPaymentPage,
  signIn,
} from './protocolClient';

const newAccount = () => newVerifiedAccount('pay', 'Thanh Toán');

/**
 * By default this asks for no particular service and with the add-card entry; params come last and
 * override that. The answer is an array although ok is typed as giving a map, hence the cast
 * through unknown.
 */
const methods = async (account: { sessionToken: string }, params: Json = {}) =>
  (await ok(
    'GetPaymentMethods',
    { service: null, allowAddingMethods: true, includeExpiredCard: false, ...params },
    account,
  )) as unknown as Json[];

/** Presses a button of the card page, as the page's frame would; gives where it leads. */
const press = (address: string, action: 'link' | 'fail') =>
  pressPaymentPage(address, `/dev/pay/card/${action}`);

describe('payment methods', () => {
  it('lists the add-card entry first and cash for a new account; the demo rider also has a wallet', async () => {
    const account = await newAccount();
    expect((await methods(account)).map((method) => method.objectId)).toEqual(['newcard', 'cash']);
    expect((await methods(account, { allowAddingMethods: false })).map((method) => method.objectId)).toEqual([
      'cash',
    ]);
    const { accessToken } = await signIn(DEMO.rider);
    const rider = await methods({ sessionToken: String(accessToken) });
    expect(rider.map((method) => method.type)).toContain('momo');
  });

  it('links a card for the service through the card page, once per address', async () => {
    const account = await newAccount();
    const address = String(await ok('InitCardLinkURL', { service: 'shopping' }, account));
    expect(address).toMatch(new RegExp(`^${origin}/dev/pay/card\\?token=`));
    // Opening the page does not use the address up: the press that follows still links the card.
    expect((await fetch(address)).status).toBe(200);
    expect(await press(address, 'link')).toMatch(new RegExp(`^${origin}/dev/pay/success\\?card=`));
    const listed = await methods(account);
    // The add-card entry is itself of type card, so it is left out by its id to leave the linked
    // cards alone.
    expect(listed.filter((method) => method.type === 'card' && method.objectId !== 'newcard')).toEqual([
      expect.objectContaining({ targetService: 'shopping', cardNumber: '**** **** **** 4242' }),
    ]);
    // A card belongs to the service it was linked for, so one linked for shopping must not be
    // offered for transport.
    expect(
      (await methods(account, { service: 'transport' })).some((m) => m.targetService === 'shopping'),
    ).toBe(false);

    // A used address links nothing more and its page no longer offers the buttons.
    expect(await press(address, 'link')).toMatch(/\/dev\/pay\/failed/);
    expect((await fetch(address)).status).toBe(410);
    expect((await methods(account)).length).toBe(listed.length);
  });

  it('adds no card when the page fails or the success address is reached by any other way', async () => {
    const account = await newAccount();
    const address = String(await ok('InitCardLinkURL', { service: 'transport' }, account));
    expect(await press(address, 'fail')).toMatch(new RegExp(`^${origin}/dev/pay/failed`));
    // The success page opens without any token, so reaching it must not be what stores a card: the
    // list below still has only the built-in entries.
    expect((await fetch(`${origin}/dev/pay/success`)).ok).toBe(true);
    expect((await methods(account)).map((method) => method.objectId)).toEqual(['newcard', 'cash']);
  });

  it.each([['other'], ['']])('refuses the service "%s" with 141', async (service) => {
    const account = await newAccount();
    expect((await call('InitCardLinkURL', { service }, account)).code).toBe(141);
  });

  it("removes the caller's own card only; cash and the add-card entry are refused", async () => {
    const owner = await newAccount();
    const other = await newAccount();
    await press(String(await ok('InitCardLinkURL', { service: 'transport' }, owner)), 'link');
    const card = (await methods(owner)).find(
      (method) => method.type === 'card' && method.objectId !== 'newcard',
    );
    // Another user's card and the built-in entries are refused with the same code, so 101 alone
    // does not tell which reason applied.
    for (const [id, who] of [
      [card?.objectId, other],
      ['cash', owner],
      ['newcard', owner],
    ] as const) {
      expect((await call('RemovePaymentMethod', { id }, who)).code).toBe(101);
    }
    // Checked before the owner's own removal, since afterwards the card would be missing either
    // way.
    expect((await methods(owner)).some((method) => method.objectId === card?.objectId)).toBe(true);
    expect(await ok('RemovePaymentMethod', { id: card?.objectId }, owner)).toBe(true);
    expect((await methods(owner)).map((method) => method.objectId)).toEqual(['newcard', 'cash']);
  });
});
