/*
 * Checks how raw message data becomes a PushNotificationModel, and what form of that data may be
 * logged. Missing or mistyped fields fall back to defaults, whereas a "data" text that cannot be
 * read as a map throws.
 */
import { describe, expect, it } from 'vitest';
import { loggableMessageData, PushNotificationModel } from './PushNotificationModel';

const params = {
  action: 'new_notification',
  title: 'T',
  message: 'M',
  object: { objectId: 'n1' },
  sound: 'a.caf',
};

describe('PushNotificationModel.fromMessageData', () => {
  it.each([
    ['a JSON "data" text', { data: JSON.stringify({ params }) }],
    ['the message itself when there is no "data"', { params }],
    ['the message itself when "data" is empty', { data: '', params }],
    ['the message itself when "data" is not text', { data: 42, params }],
  ])('reads %s', (_, messageData) => {
    // All four inputs must lead to the same model; "a.caf" arrives as "a.wav" in each.
    const model = PushNotificationModel.fromMessageData(messageData);
    expect(model).toMatchObject({ action: 'new_notification', title: 'T', message: 'M', sound: 'a.wav' });
    expect(model.object).toEqual({ objectId: 'n1' });
  });

  it.each([
    ['no "params"', {}],
    ['"params" that is not a map', { params: 'x' }],
  ])('gives every default for %s', (_, payload) => {
    const model = PushNotificationModel.fromMessageData({ data: JSON.stringify(payload) });
    expect(model).toEqual(new PushNotificationModel());
    expect(model.action).toBe('');
  });

  // Defaults apply field by field: the numeric action and the array object are dropped while the
  // sound in the same map is still converted.
  it('replaces every ".caf" of the sound and keeps fields of the wrong kind at their defaults', () => {
    const model = PushNotificationModel.fromMessageData({
      params: { action: 7, title: null, sound: 'x.caf.caf', object: ['not', 'a', 'map'] },
    });
    expect(model).toMatchObject({
      action: '',
      title: '',
      message: '',
      sound: 'x.wav.wav',
      object: undefined,
    });
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON that is not a map', '[1, 2]'],
  ])('fails for a "data" text that is %s', (_, data) => {
    // No default model is returned here, so callers have to expect the exception.
    expect(() => PushNotificationModel.fromMessageData({ data })).toThrow();
  });
});

describe('loggableMessageData', () => {
  it('decodes the "data" text so that the logger can mask tokens inside it', () => {
    const data = JSON.stringify({ params: { object: { token: 'secret' } } });
    expect(loggableMessageData({ data, push_id: 'p' })).toEqual({
      data: { params: { object: { token: 'secret' } } },
      push_id: 'p',
    });
  });

  it('never passes on a "data" text that is not JSON', () => {
    // Searches the serialized result, so the text may not reappear under any key.
    expect(JSON.stringify(loggableMessageData({ data: 'token=secret' }))).not.toContain('secret');
  });
});
