/*
 * Runs the web notifications against a fake global object instead of the real browser.
 * `fakeBrowser` sets the permission and records each notification constructed, so the tests can
 * read what was shown, see whether it was closed, and play a tap through its `onclick`.
 */
import { describe, expect, it, vi } from 'vitest';
import { webLocalNotifications } from './localNotifications';

function fakeBrowser(permission: NotificationPermission) {
  const made: {
    title: string;
    options: NotificationOptions;
    close: ReturnType<typeof vi.fn>;
    onclick?: () => void;
  }[] = [];
  class FakeNotification {
    /**
     * `show` reads the permission from the class, not from an instance.
     */
    static permission = permission;
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      made.push(
        Object.defineProperty({ title, options, close: this.close }, 'onclick', {
          // A getter, because `show` assigns `onclick` only after the constructor has returned; a
          // value copied here would stay undefined.
          get: () => this.onclick ?? undefined,
        }),
      );
    }
  }
  const target = { Notification: FakeNotification, focus: vi.fn() } as unknown as typeof globalThis;
  return { target, made };
}

const request = (id: number, body: string) => ({
  id,
  title: 'Vellom',
  body,
  payload: `{"n":${id}}`,
  channel: { id: 'channel id', name: 'Vellom', description: '' },
});

describe('webLocalNotifications', () => {
  it('shows through the Notification API, replaces one of the same id, and hands a tap’s payload back', async () => {
    const { target, made } = fakeBrowser('granted');
    const taps: (string | undefined)[] = [];
    const notifications = webLocalNotifications(target);
    await notifications.initialize({
      androidSmallIcon: 'ic_notification',
      onTap: (payload) => taps.push(payload),
    });
    // Id 0 is falsy, so this also covers that the lookup of the earlier notification goes by key.
    await notifications.show(request(0, 'first'));
    await notifications.show(request(0, 'second'));
    expect(made.map((item) => [item.title, item.options.body, item.options.tag])).toEqual([
      ['Vellom', 'first', '0'],
      ['Vellom', 'second', '0'],
    ]);
    expect(made[0].close).toHaveBeenCalled();
    // The tap also closes the notification and forgets its id, so `cancelAll` below finds none
    // left.
    made[1].onclick?.();
    expect(taps).toEqual(['{"n":0}']);
    await notifications.cancelAll();
  });

  it('shows nothing without permission', async () => {
    const { target, made } = fakeBrowser('denied');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await webLocalNotifications(target).show(request(0, 'x'));
    // The permission check comes before the constructor, so nothing is recorded.
    expect(made).toEqual([]);
  });
});
