/*
 * Checks the inbox calls against a fake gateway: listing, reading one notification and deleting
 * one. One sample record serves as the server's answer and as the source of the notification to
 * delete, so the ids and titles agree across the table. A separate test covers a notification that
 * has no object id.
 */
import { describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQNotification } from '../Models/JQNotification';
import { JQNotificationService } from './JQNotificationService';

const gateway = installFakeGateway();
const service = new JQNotificationService();
const sample = { objectId: 'm1', title: 'Chuyến đi đã hoàn thành' };

describe('JQNotificationService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getNotifications',
      run: () => service.getNotifications(),
      name: 'GetNotifications',
      params: { offset: 0, limit: 50 },
      answer: [sample],
      returns: (value) => {
        const [first] = value as JQNotification[];
        expect(first).toBeInstanceOf(JQNotification);
        expect(first.title).toBe(sample.title);
      },
    },
    {
      method: 'getNotificationDetails',
      run: () => service.getNotificationDetails('m1'),
      name: 'GetNotificationDetails',
      params: { id: 'm1' },
      answer: sample,
      returns: (value) => expect((value as JQNotification).title).toBe(sample.title),
    },
    {
      method: 'removeNotification',
      // The service method and the cloud function differ in name: removing sends
      // `DeleteNotification`.
      run: () => service.removeNotification(JQNotification.fromJson(sample)),
      name: 'DeleteNotification',
      params: { id: 'm1' },
      answer: {},
      // The answer is an empty map, so the `true` comes from the service itself once the call has
      // succeeded.
      returns: (value) => expect(value).toBe(true),
      successOnly: true,
    },
  ]);
});

describe('JQNotificationService.removeNotification', () => {
  // A notification read from an empty map has no object id. The `id` key must still be sent, and
  // the method relies on the server's success alone.
  it('names a notification without an object id by "" and still succeeds', async () => {
    await expect(service.removeNotification(JQNotification.fromJson({}))).resolves.toBe(true);
    expect(gateway.last()).toEqual({ name: 'DeleteNotification', params: { id: '' } });
  });
});
