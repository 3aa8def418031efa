// Reads the development push channel (Server-Sent Events) the way the app's web push layer does.
import { origin } from './protocolClient';

/**
 * One parsed block of the stream. A block without an "event: " line keeps the type "message", and
 * `id` stays unset unless the block carries one.
 */
export interface PushEvent {
  event: string;
  data: string;
  id?: string;
}

export interface PushStream {
  status: number;
  /** The error answer of a refused subscription. */
  refusal?: { code?: number; error?: string };
  /** The next event of the given type; rejects after `timeoutMs`. */
  next(event: string, timeoutMs?: number): Promise<PushEvent>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

export async function openPushStream(
  sessionToken: string,
  installationId: string,
  options: { visibility?: 'visible' | 'hidden' } = {},
): Promise<PushStream> {
  // One signal covers the request and the reading of its body, so `close()` also ends a read that
  // is still waiting.
  const controller = new AbortController();
  const url = `${origin}/dev/push/stream?installationId=${encodeURIComponent(installationId)}`;
  const response = await fetch(url, {
    headers: {
      'X-Parse-Session-Token': sessionToken,
      ...(options.visibility ? { 'X-Page-Visibility': options.visibility } : {}),
    },
    signal: controller.signal,
  });
  // Events nobody has asked for yet wait here in arrival order, so a push that comes before its
  // `next()` call is not lost.
  const events: PushEvent[] = [];
  const waiters = new Set<() => void>();
  let endStream = () => {};
  const ended = new Promise<void>((resolve) => {
    endStream = resolve;
  });

  if (response.status !== 200) {
    const refusal = (await response.json()) as { code?: number; error?: string };
    // The pump never starts for a refused subscription, so `ended` has to be settled here or a
    // caller awaiting it would hang.
    endStream();
    const refused = () => Promise.reject(new Error('subscription refused'));
    return { status: response.status, refusal, next: refused, ended, close() {} };
  }

  const pump = async () => {
    const reader = response.body?.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      while (reader) {
        const { value, done } = await reader.read();
        if (done) break;
        // A network chunk may end inside a character or a block. `stream: true` holds back the
        // incomplete bytes, and `buffer` keeps the unfinished text for the next read.
        buffer += decoder.decode(value, { stream: true });
        let boundary = buffer.indexOf('\n\n');
        while (boundary >= 0) {
          const block = buffer.slice(0, boundary);
          buffer = buffer.slice(boundary + 2);
          const event: PushEvent = { event: 'message', data: '' };
          let hasData = false;
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event.event = line.slice(7);
            else if (line.startsWith('data: ')) {
              event.data += line.slice(6);
              hasData = true;
            } else if (line.startsWith('id: ')) event.id = line.slice(4);
          }
          // A block without a data line, such as a bare comment, is dropped and wakes nobody.
          if (hasData) {
            // The event must be queued before the waiters run, because each of them looks for its
            // match in `events`.
            events.push(event);
            for (const wake of waiters) wake();
          }
          boundary = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted by close()
    } finally {
      endStream();
    }
  };
  void pump();

  // Removes the oldest event of the type and leaves the others queued, so waiting for one type
  // does not consume another.
  const take = (type: string) => {
    const index = events.findIndex((event) => event.event === type);
    return index >= 0 ? events.splice(index, 1)[0] : undefined;
  };

  const next = (type: string, timeoutMs = 5000) =>
    new Promise<PushEvent>((resolve, reject) => {
      const check = () => {
        const event = take(type);
        if (!event) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(event);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no "${type}" event within ${timeoutMs} ms`));
      }, timeoutMs);
      waiters.add(check);
      // Serves an event that is already queued. It has to run after `timer` is set, since a match
      // clears that timer at once.
      check();
    });

  return {
    status: response.status,
    next,
    ended,
    close: () => controller.abort(),
  };
}
