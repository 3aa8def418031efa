// The notification inbox: "Notification" records of a recipient, read, opened and deleted by that recipient.
import { pushToUser } from '../dev/push.mjs';
import { Parse } from './parse.mjs';
import { defineFunction, notFound, pageParams, text } from './protocol.mjs';
import { recordJson } from './records.mjs';

const FIELDS = ['title', 'brief', 'message', 'iconType', 'imageUrl', 'isSeen', 'readAt'];

/** @param {any} notification */
const notificationJson = (notification) => recordJson(notification, FIELDS);

/** The caller's own notification, else 101 (another user's is not revealed). @param {string} id @param {any} user */
async function ownNotification(id, user) {
  const found = await new Parse.Query('Notification').get(id, { useMasterKey: true }).catch(() => undefined);
  if (!found || found.get('recipient')?.id !== user.id) throw notFound('Notification');
  return found;
}

/**
 * Stores a notification for a user and pushes "new_notification" with it; the administrator's broadcast
 * and the development endpoint go through here.
 * @param {string} userId
 * @param {{ title: string, brief?: string, message?: string, iconType?: string, imageUrl?: string }} content
 */
export async function sendNotification(userId, content) {
  const notification = new Parse.Object('Notification');
  notification.setACL(new Parse.ACL());
  notification.set({ recipient: Parse.User.createWithoutData(userId), isSeen: false });
  for (const [key, value] of Object.entries(content)) if (value !== undefined) notification.set(key, value);
  await notification.save(null, { useMasterKey: true });
  const object = notificationJson(notification);
  const push = await pushToUser(userId, {
    action: 'new_notification',
    title: content.title,
    message: content.brief ?? '',
    object,
  });
  return { notification: object, ...push };
}

export function registerNotificationFunctions() {
  defineFunction(
    'GetNotifications',
    async ({ params, user }) => {
      const { offset, limit } = pageParams(params, 100);
      const query = new Parse.Query('Notification');
      query.equalTo('recipient', user);
      query.descending('createdAt');
      query.skip(offset);
      query.limit(limit);
      return (await query.find({ useMasterKey: true })).map(notificationJson);
    },
    { requireUser: true },
  );

  defineFunction(
    'GetNotificationDetails',
    async ({ params, user }) => {
      const notification = await ownNotification(text(params, 'id'), user);
      if (notification.get('isSeen') !== true) {
        notification.set({ isSeen: true, readAt: new Date() });
        await notification.save(null, { useMasterKey: true });
      }
      return notificationJson(notification);
    },
    { requireUser: true },
  );

  defineFunction(
    'DeleteNotification',
    async ({ params, user }) => {
      const notification = await ownNotification(text(params, 'id', { allowEmpty: true }) || '-', user);
      await notification.destroy({ useMasterKey: true });
      return true;
    },
    { requireUser: true },
  );
}
