/*
 * Checks how notifications are read from backend maps and which pictures they show. Beyond the
 * plain reading of keys, the cases cover the asset path built from the icon type, the default
 * picture, and the failure on a malformed recipient.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { JQFile } from './JQFile';
import { JQNotification, NOTIFICATION_DEFAULT_PICTURE } from './JQNotification';

describe('JQNotification', () => {
  it('reads every key with its helper', () => {
    const texts = {
      title: 'Chuyến đi đã hoàn thành',
      brief: 'Cảm ơn bạn',
      message: '**Cảm ơn** bạn đã đi cùng Vellom',
      iconType: 'ride',
      imageUrl: 'https://cdn.example/n.jpg',
    };
    const notification = JQNotification.fromJson({
      objectId: 'no1',
      recipient: { objectId: 'u1' },
      ...texts,
      image: 'https://cdn.example/n.jpg',
      readAt: '2024-03-09T07:05:00.000Z',
      isSeen: 'true',
      isMarkdown: 'yes',
    });
    // The plain address under `image` becomes a `JQFile` named 'file', while `imageUrl` stays a
    // text. Both 'true' and 'yes' are read as true.
    expect(notification).toMatchObject({
      className: 'Notification',
      objectId: 'no1',
      ...texts,
      image: new JQFile('file', 'https://cdn.example/n.jpg'),
      readAt: new Date('2024-03-09T07:05:00.000Z'),
      isSeen: true,
      isMarkdown: true,
    });
    expect(notification.recipient?.objectId).toBe('u1');
  });

  // The icon type is encoded before it enters the path: each '/' becomes '%2F', so the value stays
  // a single file name inside the folder. An empty type gives no icon, just like an absent one.
  it.each([
    [{ iconType: 'promotion' }, 'assets/images/notiTypes/promotion.png'],
    [{ iconType: '../../../secret' }, 'assets/images/notiTypes/..%2F..%2F..%2Fsecret.png'],
    [{}, undefined],
    [{ iconType: '' }, undefined],
  ])('shows the type icon of %j from %j', (json, asset) => {
    expect(JQNotification.fromJson(json).iconImage).toBe(asset);
  });

  it.each([
    [{ imageUrl: 'https://cdn.example/n.jpg' }, 'https://cdn.example/n.jpg'],
    [{}, NOTIFICATION_DEFAULT_PICTURE],
  ])('shows the picture of %j from %j', (json, picture) => {
    expect(JQNotification.fromJson(json).imageWidget).toBe(picture);
  });

  it('fails as a whole when "recipient" is no map', () => {
    expect(() => JQNotification.fromJson({ recipient: 'u1' })).toThrow(JQParseError);
  });
});
