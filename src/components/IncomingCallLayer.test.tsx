/*
 * Drives the in-app call through its platform object and checks the screen, the ringtone, the
 * reported events and the missed-call notification. The ringtone and the notifications are
 * replaced by fakes that write into variables shared by the tests, and an event listener fills the
 * list that the tests compare. Setup renews all of these before each test, because the call state
 * lives outside the rendered component. Tests that depend on the ring time use fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type IncomingCallEvent,
  type IncomingCallParams,
  inAppIncomingCall,
  installRingtone,
  ringingCall,
} from '../platform/incomingCall';
import { installLocalNotifications, type LocalNotificationRequest } from '../platform/localNotifications';
import { IncomingCallLayer } from './IncomingCallLayer';

/**
 * Builds the full parameters of one call. Only `id` varies, and it also goes into
 * `extra.objectId`, so a test can tell whose data an event carries. The `duration` of 10,000 ms is
 * the ring time the timeout tests count against.
 */
const call = (id: string): IncomingCallParams => ({
  id,
  nameCaller: 'Lan',
  appName: 'Vellom',
  avatar: 'https://x/lan.png',
  handle: 'Cuộc gọi từ tài xế',
  type: 'audio',
  duration: 10_000,
  textAccept: 'Nghe',
  textDecline: 'Từ chối',
  missedCallNotification: { showNotification: true, subtitle: 'Cuộc gọi nhỡ', callbackText: 'Gọi lại' },
  extra: { objectId: `channel-${id}` },
  isCustomNotification: false,
  isShowLogo: true,
  isShowCallID: false,
  ringtonePath: 'system_ringtone_default',
  backgroundColor: '#0955fa',
  backgroundUrl: 'https://x/lan.png',
  actionColor: '#4CAF50',
  textColor: '#ffffff',
  incomingCallNotificationChannelName: 'Vellom',
  missedCallNotificationChannelName: 'Vellom',
});

let events: IncomingCallEvent[];
let shown: LocalNotificationRequest[];
let ringing: boolean;
let stop: () => void;

beforeEach(() => {
  events = [];
  shown = [];
  ringing = false;
  // The fake ringtone only flips `ringing`, which lets a test ask whether the sound is on at a
  // given moment.
  installRingtone({ start: () => (ringing = true), stop: () => (ringing = false) });
  installLocalNotifications({
    initialize: async () => {},
    show: async (request) => {
      shown.push(request);
    },
    cancelAll: async () => {},
  });
  stop = inAppIncomingCall.onEvent((event) => events.push(event));
  // Clears a call left over from an earlier test, so each test starts with nothing ringing.
  ringingCall.reset();
});

afterEach(() => {
  stop();
  // Does nothing for tests on real timers, and restores them even when a test with fake ones
  // fails.
  vi.useRealTimers();
});

/**
 * Shortens each event to its name and call id, such as "accept:a", so one comparison checks kind,
 * call and order.
 */
const names = () => events.map((event) => `${event.event}:${event.body.id}`);

describe('the in-app incoming call', () => {
  it('rings full screen with the caller and the texts, and reports an accept with the call’s data', async () => {
    const user = userEvent.setup();
    render(<IncomingCallLayer />);
    // Wrapped in `act` so the layer has rendered the call before the screen is queried.
    await act(() => inAppIncomingCall.show(call('a')));
    expect(screen.getByTestId('incoming_call')).toHaveStyle({ background: '#0955fa' });
    expect(screen.getByTestId('incoming_call.name')).toHaveTextContent('Lan');
    expect(screen.getByTestId('incoming_call.handle')).toHaveTextContent('Cuộc gọi từ tài xế');
    expect(screen.getByTestId('incoming_call.accept')).toHaveTextContent('Nghe');
    expect(screen.getByTestId('incoming_call.decline')).toHaveTextContent('Từ chối');
    expect(ringing).toBe(true);
    await user.click(screen.getByTestId('incoming_call.accept'));
    expect(names()).toEqual(['start:a', 'accept:a']);
    // Index 1 is the accept, after the start event at index 0.
    expect(events[1].body.extra).toEqual({ objectId: 'channel-a' });
    expect(screen.queryByTestId('incoming_call')).not.toBeInTheDocument();
    expect(ringing).toBe(false);
  });

  it('reports a decline', async () => {
    const user = userEvent.setup();
    render(<IncomingCallLayer />);
    await act(() => inAppIncomingCall.show(call('b')));
    await user.click(screen.getByTestId('incoming_call.decline'));
    expect(names()).toEqual(['start:b', 'decline:b']);
  });

  it('times out after the ring time and leaves a missed-call notification', async () => {
    // Set before the call is shown, so that its ring timer is created on the fake clock.
    vi.useFakeTimers();
    render(<IncomingCallLayer />);
    await act(() => inAppIncomingCall.show(call('c')));
    // Stops one millisecond short of the ring time, where only the start may have been reported;
    // the next single millisecond must bring the timeout.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(names()).toEqual(['start:c']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['start:c', 'timeout:c']);
    expect(screen.queryByTestId('incoming_call')).not.toBeInTheDocument();
    // The title is the caller's name and the body the subtitle from `missedCallNotification`;
    // exactly one request may have been made.
    expect(shown).toEqual([expect.objectContaining({ title: 'Lan', body: 'Cuộc gọi nhỡ' })]);
  });

  // No layer is rendered here, so replacing a call and timing out must work without any screen.
  it('replaces a call still ringing with a new one, declining the first', async () => {
    vi.useFakeTimers();
    await inAppIncomingCall.show(call('d'));
    await inAppIncomingCall.show(call('e'));
    // Long enough for both ring times to pass, yet only the second call times out: the first was
    // already declined and must not report a second ending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['start:d', 'decline:d', 'start:e', 'timeout:e']);
  });
});
