/*
 * Checks the Server-Sent-Events parser on fixed texts, then drives the development push channel
 * with a stubbed fetch whose responses the tests choose. Setting a session starts the channel's
 * read loop without awaiting it, so the tests wait for calls or messages to appear, or move fake
 * timers forward. The loop goes on until its session is cleared, replaced or refused, which is why
 * tests that leave one running end by setting the session to undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogLines } from '../test/expectedLogs';
import { devPushChannel, type PushMessage, parseServerSentEvents } from './pushMessaging';

describe('parseServerSentEvents', () => {
  it('splits complete events, joins data lines, skips comments and keeps the unfinished rest', () => {
    const text =
      'retry: 3000\n\n: ping\n\nevent: ready\ndata: {}\n\nevent: push\ndata: {"a":\ndata: 1}\n\nevent: pu';
    // The text is cut at blank lines and the last piece, `event: pu`, is handed back for the next
    // chunk to complete. The retry and ping blocks have no data line, so they yield no event.
    const parsed = parseServerSentEvents(text);
    expect(parsed.events).toEqual([
      { event: 'ready', data: '{}' },
      { event: 'push', data: '{"a":\n1}' },
    ]);
    expect(parsed.retry).toBe(3000);
    expect(parsed.rest).toBe('event: pu');
  });

  it('reads CRLF line ends', () => {
    // Line ends become plain newlines before the split; without that, this text would hold no
    // double newline and the event would stay in the rest.
    expect(parseServerSentEvents('event: push\r\ndata: x\r\n\r\n').events).toEqual([
      { event: 'push', data: 'x' },
    ]);
  });
});

/**
 * Closes right after queueing, so the channel reads every chunk and then meets the end of the
 * stream, which it answers by waiting and fetching again.
 */
function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

const session = { sessionToken: 'r:token', installationId: 'inst-1', apiUrl: 'http://backend.test/api' };
const pushEvent = (data: unknown) => `event: push\ndata: ${JSON.stringify(data)}\n\n`;

describe('devPushChannel', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the stream with the session in headers, not in the address, and delivers each push', async () => {
    const fetch = vi.fn(
      async () =>
        new Response(streamOf(['event: ready\ndata: {}\n\n', pushEvent({ data: '{"params":{}}' })])),
    );
    // The stream ends at once, so the long retry wait keeps a second fetch out of this test.
    const channel = devPushChannel({ fetch, isHidden: () => false, retryMs: 60_000 });
    const received: PushMessage[] = [];
    channel.onMessage((message) => received.push(message));
    channel.setSession(session);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Only the event's outer JSON is parsed; the inner `data` stays a string.
    expect(received[0].data).toEqual({ data: '{"params":{}}' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The channel's path starts with a slash, so it replaces `/api` instead of being appended to
    // it.
    expect(url).toBe('http://backend.test/dev/push/stream');
    expect(url).not.toContain('token');
    expect(init.headers).toMatchObject({
      'X-Parse-Session-Token': 'r:token',
      'X-Parse-Installation-Id': 'inst-1',
    });
    channel.setSession(undefined);
  });

  it('tells the backend whether the page is in sight, when the stream opens and when it changes', async () => {
    let hidden = true;
    let changed = () => {};
    // The stream response never yields or closes, so the loop stays on its first read and the
    // second fetch can only be the visibility report.
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('/stream') ? new Response(new ReadableStream()) : new Response('{}'),
    );
    const channel = devPushChannel({
      fetch: fetch as unknown as typeof globalThis.fetch,
      isHidden: () => hidden,
      retryMs: 60_000,
      // The channel subscribes once, when it is created; a change reported while no session is set
      // sends nothing.
      onVisibilityChange: (listener) => {
        changed = listener;
        return () => {};
      },
    });
    channel.setSession(session);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({
      'X-Page-Visibility': 'hidden',
    });

    hidden = false;
    changed();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe('http://backend.test/dev/push/visibility');
    expect(init.headers).toMatchObject({
      'X-Parse-Session-Token': 'r:token',
      'X-Parse-Installation-Id': 'inst-1',
    });
    expect(JSON.parse(String(init.body))).toEqual({ visible: true });
    channel.setSession(undefined);
  });

  it('hands pushes to the background handler while the page is hidden', async () => {
    const fetch = vi.fn(async () => new Response(streamOf([pushEvent({ data: 'x' })])));
    const channel = devPushChannel({ fetch, isHidden: () => true, retryMs: 60_000 });
    const foreground = vi.fn();
    const background = vi.fn(async () => {});
    channel.onMessage(foreground);
    // Being hidden is not enough: with no background handler set, the push would go to the
    // foreground listeners.
    channel.setBackgroundMessageHandler(background);
    channel.setSession(session);
    await vi.waitFor(() => expect(background).toHaveBeenCalledWith({ data: { data: 'x' } }));
    expect(foreground).not.toHaveBeenCalled();
    channel.setSession(undefined);
  });

  it('stops for a refused session and opens again after a dropped stream', async () => {
    expectLogLines(/\[Push\] The development push channel refused the session/);
    vi.useFakeTimers();
    const refused = vi.fn(async () => new Response('{"code":209}', { status: 401 }));
    const channel = devPushChannel({ fetch: refused, retryMs: 1000 });
    channel.setSession(session);
    await vi.advanceTimersByTimeAsync(5000);
    // Five retry waits have passed, yet a 401 leaves the loop instead of retrying.
    expect(refused).toHaveBeenCalledTimes(1);

    const dropping = vi.fn(async () => new Response(streamOf([])));
    const again = devPushChannel({ fetch: dropping, retryMs: 1000 });
    again.setSession(session);
    await vi.advanceTimersByTimeAsync(2500);
    // With a wait of 1000 ms the fetches fall at 0, 1000 and 2000 ms; the fourth would come at
    // 3000.
    expect(dropping).toHaveBeenCalledTimes(3);
    again.setSession(undefined);
    // Clearing the session does not cancel the wait already running: the loop wakes, finds its
    // signal aborted and ends without fetching.
    await vi.advanceTimersByTimeAsync(5000);
    expect(dropping).toHaveBeenCalledTimes(3);
  });

  it('tries a refused session again when it is handed over again', async () => {
    const answers = [
      new Response('{"code":119}', { status: 403 }),
      new Response(streamOf([pushEvent({ a: 1 })])),
    ];
    const fetch = vi.fn(async () => answers.shift() ?? new Promise<Response>(() => {}));
    const channel = devPushChannel({ fetch, isHidden: () => false, retryMs: 60_000 });
    const received: PushMessage[] = [];
    channel.onMessage((message) => received.push(message));
    channel.setSession(session);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The 403 has to be handled before the next call, because an equal session is ignored for as
    // long as the channel still holds it as current.
    await Promise.resolve();

    channel.setSession({ ...session });
    await vi.waitFor(() => expect(received).toEqual([{ data: { a: 1 } }]));
    expect(fetch).toHaveBeenCalledTimes(2);
    channel.setSession(undefined);
  });

  it('keeps one stream for the same session and replaces it for another', async () => {
    const signals: AbortSignal[] = [];
    const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>(() => {});
    });
    const channel = devPushChannel({ fetch });
    channel.setSession(session);
    channel.setSession({ ...session });
    // The first fetch happens synchronously inside `setSession`, so the count needs no waiting.
    // Sessions are compared field by field, so the copy opens nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    channel.setSession({ ...session, sessionToken: 'r:other' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(signals[0].aborted).toBe(true);
    expect(signals[1].aborted).toBe(false);
    channel.setSession(undefined);
    expect(signals[1].aborted).toBe(true);
  });
});
