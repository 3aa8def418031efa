/*
 * Checks that asking for a chain's stores sends the chain id with a page of ten from offset 0, and
 * that the answered maps come back as `JQRestaurant` objects. The one table row holds the call,
 * the expected request and the canned answer.
 */
import { describe, expect } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQRestaurant } from '../Models/JQRestaurant';
import { JQStoreChainService } from './JQStoreChainService';

const gateway = installFakeGateway();

describe('JQStoreChainService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getStoresFromStoreChain',
      run: () => new JQStoreChainService().getStoresFromStoreChain('c1'),
      name: 'GetStoresFromStoreChain',
      params: { id: 'c1', offset: 0, limit: 10 },
      answer: [{ objectId: 'r1', name: 'Quán Bà Tư' }],
      returns: (value) => {
        const [first] = value as JQRestaurant[];
        expect(first).toBeInstanceOf(JQRestaurant);
        expect(first.name).toBe('Quán Bà Tư');
      },
    },
  ]);
});
