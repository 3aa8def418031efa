/*
 * Checks the reading of a restored session together with its one side effect, the publishing of
 * the fortune chances to a shared value. Each test sets up the encryption key and resets that
 * value first, since both live outside the session object. The cases cover an empty answer, a full
 * one, a ride that is dropped without failing the rest, and malformed parts that fail the answer
 * before anything is published.
 */
import { AES256Helper } from '../../Helpers/AES256Helper';
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { fortuneChances } from '../Services/fortuneChances';
import { JQActiveDriver } from './JQActiveDriver';
import { JQAppConfig } from './JQAppConfig';
import { JQPaymentMethod } from './JQPaymentMethod';
import { JQRide } from './JQRide';
import { JQSession } from './JQSession';

const aes = { key: '0123456789abcdef0123456789abcdef', iv: 'fedcba9876543210' };

beforeEach(() => {
  // The fixtures encrypt their configuration through this helper, so the key must be in place
  // before a test builds one.
  AES256Helper.configure(aes);
  fortuneChances.reset();
});
afterEach(() => AES256Helper.configure());

describe('JQSession', () => {
  it('reads an empty answer as nothing to resume and publishes zero fortune chances', () => {
    // Starts from 3 so that the 0 expected below proves a publication; from a fresh value, an
    // answer that published nothing could pass unnoticed.
    fortuneChances.set(3);
    const session = JQSession.fromJson({});
    expect(session).toMatchObject({
      ride: undefined,
      activeDriver: undefined,
      ratingRide: undefined,
      appConfig: undefined,
      paymentMethods: undefined,
      unseenNotification: 0,
      fortuneChances: 0,
    });
    expect(fortuneChances.value).toBe(0);
  });

  it('reads every key and publishes the fortune chances', () => {
    const seen: (number | undefined)[] = [];
    // Collects every value announced from here on. The single [2] expected at the end shows that
    // one reading publishes exactly once.
    fortuneChances.subscribe(() => seen.push(fortuneChances.value));
    const session = JQSession.fromJson({
      ride: {
        objectId: 'r1',
        status: 'ongoing',
        fromPoint: { __type: 'GeoPoint', latitude: 10.7, longitude: 106.7 },
      },
      activeDriver: { objectId: 'ad1' },
      ratingRide: { objectId: 'r0', status: 'finished' },
      failedTransaction: { objectId: 'tx1', isSuccess: false },
      paymentMethod: { objectId: 'pm0' },
      appConfig: { data: AES256Helper.encrypt({ hotline: '1900 6868' }) },
      paymentMethods: { transport: { objectId: 'pm1' }, shopping: { objectId: 'pm2' }, food: null },
      unseenNotification: '4',
      fortuneChances: 2,
    });
    expect(session.ride).toBeInstanceOf(JQRide);
    expect(session.ride?.objectId).toBe('r1');
    expect(session.activeDriver).toBeInstanceOf(JQActiveDriver);
    expect(session.ratingRide?.objectId).toBe('r0');
    expect(session.appConfig).toBeInstanceOf(JQAppConfig);
    expect(session.appConfig?.hotline).toBe('1900 6868');
    // A null entry keeps its key and holds undefined. The keys are checked as well because
    // get('food') alone would give undefined for a missing service too.
    expect([...(session.paymentMethods?.keys() ?? [])]).toEqual(['transport', 'shopping', 'food']);
    expect(session.paymentMethods?.get('transport')).toBeInstanceOf(JQPaymentMethod);
    expect(session.paymentMethods?.get('food')).toBeUndefined();
    expect(session).toMatchObject({ unseenNotification: 4, fortuneChances: 2 });
    // The failed transaction is read only to validate it, so the session has no field for it.
    expect(Object.keys(session)).not.toContain('failedTransaction');
    expect(seen).toEqual([2]);
  });

  it('leaves the current configuration alone: the restore decides whether it changed', () => {
    const before = JQAppConfig.current.value;
    JQSession.fromJson({ appConfig: { data: AES256Helper.encrypt({ hotline: '1900 0000' }) } });
    // toBe compares identity: reading a session returns its configuration in appConfig but must
    // not replace the current one.
    expect(JQAppConfig.current.value).toBe(before);
  });

  // Only "ride" goes through the pickup point check. The rating ride has no pickup point either,
  // yet it is kept.
  it('resumes no ride that has no pickup point, keeping the rest of the session', () => {
    const session = JQSession.fromJson({
      ride: { objectId: 'bare', status: 'ongoing' },
      ratingRide: { objectId: 'r0', status: 'finished' },
      unseenNotification: 9,
    });
    expect(session.ride).toBeUndefined();
    expect(session).toMatchObject({ unseenNotification: 9, ratingRide: { objectId: 'r0' } });
  });

  // The chances are published as the last step of fromJson, after all parts have been read. Any
  // part that throws therefore leaves the earlier 5 in place, although each answer here carries a
  // 1. That includes the two records that are read and then discarded.
  it.each<[string, JsonMap]>([
    ['a ride that is text', { ride: 'r1' }],
    ['an active driver that is a list', { activeDriver: [] }],
    ['a rating ride that is a number', { ratingRide: 1 }],
    ['a failed transaction that is text', { failedTransaction: 'tx1' }],
    ['a failed transaction that fails', { failedTransaction: { ride: 'r1' } }],
    ['a payment method that is text', { paymentMethod: 'cash' }],
    ['a configuration that is text', { appConfig: 'encrypted' }],
    ['a configuration without data', { appConfig: {} }],
    ['payment methods that are a list', { paymentMethods: [] }],
    ['a payment method by service that is text', { paymentMethods: { transport: 'cash' } }],
    ['a ride that fails', { ride: { objectId: 1 } }],
  ])('fails with %s, publishing nothing', (_, json) => {
    fortuneChances.set(5);
    expect(() => JQSession.fromJson({ ...json, fortuneChances: 1 })).toThrow(JQParseError);
    expect(fortuneChances.value).toBe(5);
  });
});
