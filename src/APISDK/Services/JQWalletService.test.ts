/*
 * Checks how the wallet balance is read: numbers and numeric texts give a number, a missing result
 * counts as 0, and anything else fails so that it cannot pass for an empty wallet.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQWalletService } from './JQWalletService';

const gateway = installFakeGateway();
const wallet = new JQWalletService();

describe('JQWalletService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getCurrentWalletValue',
      run: () => wallet.getCurrentWalletValue(),
      name: 'GetCurrentWalletValue',
      params: {},
      answer: 250000,
      returns: (value) => expect(value).toBe(250000),
      // A success without a value is an empty wallet.
      successOnly: true,
    },
  ]);
});

describe('JQWalletService.getCurrentWalletValue', () => {
  it.each([
    ['a number', 1500.5, 1500.5],
    ['a numeric text', '125000.75', 125000.75],
    ['no result', undefined, 0],
  ])('reads %s', async (_, answer, expected) => {
    // For the undefined row no answer is set up, which leaves the gateway's plain success without
    // a value.
    if (answer !== undefined) gateway.answer('GetCurrentWalletValue', answer);
    await expect(wallet.getCurrentWalletValue()).resolves.toBe(expected);
  });

  // The map holds a number under `value`, yet it fails too: the service does not look inside a map
  // for the balance.
  it.each([
    ['a text that is no number', 'nhiều'],
    ['a map', { value: 1 }],
  ])('fails on %s', async (_, answer) => {
    gateway.answer('GetCurrentWalletValue', answer);
    await expect(wallet.getCurrentWalletValue()).rejects.toThrow();
  });
});
