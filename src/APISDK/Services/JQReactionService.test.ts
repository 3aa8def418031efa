import { expect } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { describeServiceMethods } from '../../test/serviceCases';
import { JQFood } from '../Models/JQFood';
import { JQUser } from '../Models/JQUser';
import { JQReactionService } from './JQReactionService';

const gateway = installFakeGateway();
const service = new JQReactionService();
const dish = JQFood.fromJson({ objectId: 'f1' });
const names = { objectId: 'f1', objectClass: 'Food' };

describeServiceMethods('JQReactionService', gateway, [
  {
    method: 'getLikes',
    call: () => service.getLikes(dish),
    name: 'GetObjectLikes',
    params: { ...names, limit: 50, offset: 0 },
    answer: [{ objectId: 'u1', name: 'Lan' }],
    returns: (value) => {
      const [first] = value as JQUser[];
      expect(first).toBeInstanceOf(JQUser);
      expect(first.objectId).toBe('u1');
    },
  },
  {
    method: 'like',
    call: () => service.like(dish),
    name: 'LikeObject',
    params: names,
    answer: true,
    returns: (value) => expect(value).toBeUndefined(),
    needsResult: false,
  },
  {
    method: 'unlike',
    call: () => service.unlike(dish),
    name: 'UnlikeObject',
    params: names,
    answer: true,
    returns: (value) => expect(value).toBeUndefined(),
    needsResult: false,
  },
]);
