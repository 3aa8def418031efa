/*
 * Checks the news service against a fake gateway and a fake device position: the params each
 * method sends, and the models read from the answers. The last test denies the position to show
 * that the location is needed before the server is called. `loadNews` is the one method here whose
 * params carry no location.
 */
import { describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { FAKE_POSITION, installFakeLocation } from '../../test/fakeLocation';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQNews } from '../Models/JQNews';
import { JQNewsTopic } from '../Models/JQNewsTopic';
import { JQNewsService } from './JQNewsService';

const gateway = installFakeGateway();
const device = installFakeLocation();
const service = new JQNewsService();
/**
 * The form in which the fake position must reach the server: its coordinates plus the `GeoPoint`
 * type tag that Parse uses.
 */
const location = { __type: 'GeoPoint', ...FAKE_POSITION };
const topic = JQNewsTopic.fromJson({ objectId: 't1', title: 'Ưu đãi' });

describe('JQNewsService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getAllNews',
      run: () => service.getAllNews(),
      name: 'GetAllNews',
      params: { location },
      answer: [{ objectId: 't1', title: 'Ưu đãi', news: [{ objectId: 'n1' }] }],
      // Posts are nested in their topic, so reading the topic must also read its `news` list.
      returns: (value) => {
        const [first] = value as JQNewsTopic[];
        expect(first).toBeInstanceOf(JQNewsTopic);
        expect(first.news.map((news) => news.objectId)).toEqual(['n1']);
      },
    },
    {
      method: 'getNewsFromTopic',
      // The second argument is the offset and reaches the server unchanged; the limit of 30 is
      // added by the service.
      run: () => service.getNewsFromTopic(topic, 30),
      name: 'GetNewsFromTopic',
      params: { topicId: 't1', limit: 30, offset: 30, location },
      answer: [{ objectId: 'n1', title: 'Giảm 50%' }],
      returns: (value) => {
        const [first] = value as JQNews[];
        expect(first).toBeInstanceOf(JQNews);
        expect(first.title).toBe('Giảm 50%');
      },
    },
    {
      method: 'loadNews',
      run: () => service.loadNews('n1'),
      name: 'LoadNews',
      params: { newsId: 'n1' },
      answer: { objectId: 'n1', title: 'Giảm 50%' },
      returns: (value) => expect((value as JQNews).title).toBe('Giảm 50%'),
    },
  ]);
});

describe('JQNewsService without a position', () => {
  it('fails before any call', async () => {
    // `currentLocation` is awaited before the cloud call, so a refused position rejects the method
    // and the gateway must have recorded nothing.
    device.deny();
    await expect(service.getAllNews()).rejects.toThrow('Location services are disabled.');
    expect(gateway.calls).toEqual([]);
  });
});
