/*
 * Checks that the service list is requested without parameters and that the answer is read into a
 * state object whose groups hold service objects.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQService, JQServiceState } from '../Models/JQService';
import { JQServiceManager } from './JQServiceManager';

const gateway = installFakeGateway();
const services = new JQServiceManager();

describe('JQServiceManager methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getServices',
      run: () => services.getServices(),
      name: 'GetServices',
      params: {},
      answer: { activated: [{ service: 'transport' }], waiting: [], available: [] },
      // Covers a filled and an empty group: the entry in `activated` must become a `JQService`,
      // and an empty `waiting` must stay an empty list.
      returns: (value) => {
        expect(value).toBeInstanceOf(JQServiceState);
        const state = value as JQServiceState;
        expect(state.activated?.[0]).toBeInstanceOf(JQService);
        expect(state.activated?.[0].service).toBe('transport');
        expect(state.waiting).toEqual([]);
      },
    },
  ]);
});
