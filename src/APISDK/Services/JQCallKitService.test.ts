/*
 * Rings twice through a recording screen and compares the call ids it was given, once with the
 * platform's own `crypto` and once with an object that offers only `getRandomValues`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type IncomingCallParams, installIncomingCallScreen } from '../../platform/incomingCall';
import { JQCallKitService } from './JQCallKitService';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('JQCallKitService.showIncommingCall', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `isListening` is static, so without this the next case would skip following the screen it
    // installs.
    JQCallKitService.reset();
  });

  // Over plain HTTP from a LAN address the page is not a secure context and has no `randomUUID`.
  it.each([
    ['a secure context', crypto],
    ['a page without randomUUID', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('rings with a fresh version 4 call id in %s', async (_context, platformCrypto) => {
    vi.stubGlobal('crypto', platformCrypto);
    const shown: IncomingCallParams[] = [];
    const previous = installIncomingCallScreen({
      show: async (params) => void shown.push(params),
      onEvent: () => () => {},
    });
    try {
      await JQCallKitService.showIncommingCall(undefined, 'Lan', { objectId: 'c1' }, 'Cuộc gọi');
      await JQCallKitService.showIncommingCall(undefined, 'Lan', { objectId: 'c2' }, 'Cuộc gọi');
    } finally {
      // Put back even when a ring fails, or later tests would keep showing their calls in this
      // recorder.
      installIncomingCallScreen(previous);
    }
    expect(shown.map((params) => params.id)).toEqual([
      expect.stringMatching(UUID_V4),
      expect.stringMatching(UUID_V4),
    ]);
    expect(shown[0].id).not.toBe(shown[1].id);
  });
});
