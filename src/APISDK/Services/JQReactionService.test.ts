/*
 * Checks the like requests with a dish as the sample record. All the calls must name the record by
 * the same id and class pair; only the list of likes adds paging and reads users back.
 */
import { describe, expect } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQFood } from '../Models/JQFood';
import { JQUser } from '../Models/JQUser';
import { JQReactionService } from './JQReactionService';

const gateway = installFakeGateway();
const service = new JQReactionService();
const dish = JQFood.fromJson({ objectId: 'f1' });
/**
 * The class name is not in the JSON the dish is built from; it must come from the dish object
 * itself.
 */
const names = { objectId: 'f1', objectClass: 'Food' };

describe('JQReactionService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getLikes',
      run: () => service.getLikes(dish),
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
      run: () => service.like(dish),
      name: 'LikeObject',
      params: names,
      answer: true,
      // The gateway answers true, but `like` discards the answer, so callers get undefined.
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
    {
      method: 'unlike',
      run: () => service.unlike(dish),
      name: 'UnlikeObject',
      params: names,
      answer: true,
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
  ]);
});
