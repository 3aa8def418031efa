import { expect } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { describeServiceMethods } from '../../test/serviceCases';
import { JQRestaurant } from '../Models/JQRestaurant';
import { JQStoreChainService } from './JQStoreChainService';

const gateway = installFakeGateway();

describeServiceMethods('JQStoreChainService', gateway, [
  {
    method: 'getStoresFromStoreChain',
    call: () => new JQStoreChainService().getStoresFromStoreChain('c1'),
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
