/*
 * Lists, reads and deletes the user's notifications, with one cloud function call per method and
 * no state kept between calls.
 */
import { JQNotification } from '../Models/JQNotification';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf } from './serviceResults';

/** The notification inbox. */
export class JQNotificationService {
  /** The latest 50 notifications. */
  async getNotifications(): Promise<JQNotification[]> {
    // The window is fixed, so entries past the first 50 can't be reached through this method.
    const params = { offset: 0, limit: 50 } as const;
    return listOf(await callCloudFunctionForResult('GetNotifications', params), JQNotification.fromJson);
  }

  async getNotificationDetails(id: string): Promise<JQNotification> {
    return recordOf(
      await callCloudFunctionForResult('GetNotificationDetails', { id }),
      JQNotification.fromJson,
    );
  }

  /** True once the server has deleted it. */
  async removeNotification(notification: JQNotification): Promise<boolean> {
    // A failed call rejects here, so callers must catch the failure; the method never resolves to
    // false.
    await callCloudFunction('DeleteNotification', { id: notification.objectId ?? '' });
    return true;
  }
}
