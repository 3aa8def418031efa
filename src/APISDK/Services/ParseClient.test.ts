/*
 * Drives the REST client through fake transports to check the requests it builds, how it decodes
 * answers and what it keeps between calls; then it checks the fetch and XHR transports on their
 * own with fake browser objects. Configuration, session, installation and transport live at module
 * level, so each test starts from a reset client that is initialised afresh. The preferences
 * survive that reset, which lets a test imitate a restart.
 */
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { errorAnswer, fakeTransport, resultAnswer } from '../../test/fakeTransport';
import { installForEachTest } from '../../test/installFake';
import { JQError, JQNetworkError, JQTimeoutError } from './JQError';
import { fetchTransport, type HttpRequest, ParseClient, ParseFile, xhrTransport } from './ParseClient';

const prefs = installForEachTest(installPreferences, memoryPreferences);

beforeEach(() => {
  ParseClient.reset();
  ParseClient.initialize({ applicationId: 'app', clientKey: 'key', serverUrl: 'http://backend.test/api//' });
});

afterEach(() => {
  vi.useRealTimers();
  ParseClient.reset();
});

describe('ParseClient requests', () => {
  it('sends the protocol headers and the client session, and unwraps "result"', async () => {
    const transport = fakeTransport(resultAnswer({ objectId: 'r1' }));
    ParseClient.installTransport(transport);
    ParseClient.setSessionToken('r:abc');

    await expect(ParseClient.callFunction('GetRide', { rideId: 'r1' })).resolves.toEqual({ objectId: 'r1' });

    const [request] = transport.requests;
    expect(request.url).toBe('http://backend.test/api/functions/GetRide');
    expect(request.body).toBe('{"rideId":"r1"}');
    // The comparison is exact, so an extra header fails as well. The installation id is random;
    // asking the client again gives the same one because it is cached.
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': 'app',
      'X-Parse-Client-Key': 'key',
      'X-Parse-Installation-Id': (await ParseClient.installation()).installationId,
      'X-Parse-Session-Token': 'r:abc',
    });
  });

  // The code is taken from the answer's body if it has one, else from the HTTP status, as in the
  // 403 row. A body that is not a JSON map gives -1 even with status 200, because the body is
  // judged before the status.
  it.each([
    ['a backend error with its code and message', errorAnswer(141, 'Script failed'), 141, 'Script failed'],
    [
      'an HTTP error without a code by its status',
      { status: 403, body: '{"error":"forbidden"}' },
      403,
      'forbidden',
    ],
    ['an unreadable answer as -1', { status: 200, body: 'not json' }, -1, 'Unreadable answer (HTTP 200)'],
    ['a JSON answer that is no map as -1', { status: 200, body: '[1]' }, -1, 'Unreadable answer (HTTP 200)'],
  ])('throws %s', async (_, reply, code, message) => {
    ParseClient.installTransport(fakeTransport(reply));
    // Turning the rejection into a value allows checks on both class and fields; a call that
    // wrongly succeeded would fail the class check.
    const failure = await ParseClient.callFunction('Any', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JQError);
    expect(failure).toMatchObject({ code, message });
  });

  it('refuses to send before it is initialised', async () => {
    ParseClient.reset();
    await expect(ParseClient.callFunction('Any', {})).rejects.toThrow('not initialised');
  });
});

describe('ParseClient installation', () => {
  it('makes one id on first use, keeps it in the preferences and reads it back after a restart', async () => {
    // Both calls start before either has finished. They share one cached promise; without it each
    // would find the preferences empty and make its own id.
    const [a, b] = await Promise.all([ParseClient.installation(), ParseClient.installation()]);
    expect(b.installationId).toBe(a.installationId);
    expect(a.deviceType).toBe('android');
    // `parseVersion` is not stored: it is filled in from a constant at each load, so an old record
    // cannot carry an outdated one.
    expect(JSON.parse(prefs.current.data.get('parse_installation') ?? '{}')).toEqual({
      installationId: a.installationId,
      deviceType: 'android',
    });

    // Drops the cached promise but not the preferences, so the next call has to read the stored
    // record, as after a restart.
    ParseClient.reset();
    expect((await ParseClient.installation()).installationId).toBe(a.installationId);
  });

  it('makes a new id when the stored one cannot be read', async () => {
    // Parsing this text throws; the client logs a warning and goes on to make a new id instead of
    // failing the request that needed it.
    prefs.current.data.set('parse_installation', '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { installationId } = await ParseClient.installation();
    expect(installationId).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('ParseClient.uploadFile', () => {
  it('posts the bytes to "files/<name>" with their type and passes progress on', async () => {
    const progress: [number, number][] = [];
    // The fake transport reports progress itself, so the listener hears of 5 out of 10 only if the
    // client has handed it on with the request.
    const transport = fakeTransport((request: HttpRequest) => {
      request.onUploadProgress?.(5, 10);
      return {
        status: 201,
        body: '{"name":"abc_resized_image.jpg","url":"http://files.test/abc_resized_image.jpg"}',
      };
    });
    ParseClient.installTransport(transport);
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' });

    const file = await ParseClient.uploadFile('resized_image.jpg', blob, {
      onProgress: (sent, total) => progress.push([sent, total]),
    });

    // The file takes the name from the answer, not the one it was sent under.
    expect(file).toEqual(new ParseFile('abc_resized_image.jpg', 'http://files.test/abc_resized_image.jpg'));
    // `JSON.stringify` calls `toJSON` on nested objects, which is what gives a file inside other
    // parameters its "__type" form.
    expect(JSON.stringify({ image: file })).toBe(
      '{"image":{"__type":"File","name":"abc_resized_image.jpg","url":"http://files.test/abc_resized_image.jpg"}}',
    );
    const [request] = transport.requests;
    expect(request.url).toBe('http://backend.test/api/files/resized_image.jpg');
    // Identity again: the blob must reach the transport as it is, not as text or JSON.
    expect(request.body).toBe(blob);
    expect(request.headers['Content-Type']).toBe('image/jpeg');
    expect(progress).toEqual([[5, 10]]);
  });

  // Status 201 with a JSON map passes the general decoding, so these rows reach the upload's own
  // check, which wants both fields to be strings.
  it.each([
    ['without "name"', '{"url":"http://files.test/a.jpg"}'],
    ['without "url"', '{"name":"a.jpg"}'],
    ['with a "url" that is no text', '{"name":"a.jpg","url":1}'],
  ])('refuses an answer %s as a failed connection', async (_, body) => {
    ParseClient.installTransport(fakeTransport({ status: 201, body }));
    const failure = await ParseClient.uploadFile('a.jpg', new Blob(['x'])).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JQError);
    expect(failure).toMatchObject({ message: 'Unreadable answer to the file upload' });
  });
});

describe('ParseClient.logOut', () => {
  it('answers success at once without a session', async () => {
    const transport = fakeTransport();
    ParseClient.installTransport(transport);
    await expect(ParseClient.logOut()).resolves.toEqual({ success: true });
    expect(transport.requests).toHaveLength(0);
  });

  it('forgets the session, deletes the stored user and posts the sign-out with that session', async () => {
    // The backend refuses the sign-out, yet the session and the stored user must be gone: both are
    // cleared before the request is sent.
    const transport = fakeTransport(errorAnswer(209, 'Invalid session token'));
    ParseClient.installTransport(transport);
    ParseClient.setSessionToken('r:abc');
    await ParseClient.setStoredUser('{"objectId":"u1"}');

    const answer = await ParseClient.logOut();

    expect(answer.success).toBe(false);
    expect(answer.error?.code).toBe(209);
    expect(ParseClient.sessionToken).toBeUndefined();
    await expect(ParseClient.getStoredUser()).resolves.toBeUndefined();
    expect(transport.requests[0].url).toBe('http://backend.test/api/logout');
    // The client's own token is already cleared when the headers are built, so the sign-out passes
    // the old one along explicitly.
    expect(transport.requests[0].headers['X-Parse-Session-Token']).toBe('r:abc');
  });

  // Being offline is reported in the answer with code -1, so a caller needs no catch around
  // signing out.
  it('never throws, also on a transport failure', async () => {
    ParseClient.installTransport(fakeTransport(new JQNetworkError('offline')));
    ParseClient.setSessionToken('r:abc');
    await expect(ParseClient.logOut()).resolves.toMatchObject({ success: false, error: { code: -1 } });
  });
});

describe('transports', () => {
  const request: HttpRequest = { method: 'POST', url: 'http://x.test/a', headers: { A: '1' }, body: '{}' };

  // `fetch` resolves for error statuses too, and the transport passes them on unjudged; deciding
  // what a 400 means is left to the client's decoding.
  it('fetch: gives any HTTP status as an answer', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"code":1}', { status: 400 }));
    await expect(fetchTransport(fetchImpl)(request)).resolves.toEqual({ status: 400, body: '{"code":1}' });
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://x.test/a',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
  });

  it('fetch: a rejected request is a network failure', async () => {
    const fetchImpl = async () => {
      throw new TypeError('Failed to fetch');
    };
    const failure = await fetchTransport(fetchImpl)(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JQNetworkError);
    expect(failure).toMatchObject({ message: 'Failed to fetch' });
  });

  it('fetch: a request past its time-out is a time-out', async () => {
    vi.useFakeTimers();
    // Like the real `fetch`, this promise stays open until the signal aborts it, so only the
    // transport's own timer can end the request.
    const fetchImpl = (_: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const answer = fetchTransport(fetchImpl)({ ...request, timeoutMs: 30_000 }).catch(
      (error: unknown) => error,
    );
    // At 30 seconds the timer marks the request as timed out before aborting it. That mark is what
    // turns the abort error into a time-out rather than a network failure.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await answer).toBeInstanceOf(JQTimeoutError);
  });

  it('XHR: reports upload progress and gives the answer', async () => {
    const sent: Record<string, string> = {};
    const fake = {
      upload: {} as { onprogress?: (event: ProgressEvent) => void },
      status: 201,
      responseText: '{"name":"n","url":"u"}',
      open: vi.fn(),
      setRequestHeader: (name: string, value: string) => {
        sent[name] = value;
      },
      // Answers within `send` itself, which works only because the transport attaches its handlers
      // before sending.
      send(this: { upload: { onprogress?: (event: ProgressEvent) => void }; onload?: () => void }) {
        this.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 4 } as ProgressEvent);
        this.onload?.();
      },
    };
    const progress = vi.fn();
    const answer = await xhrTransport(() => fake as unknown as XMLHttpRequest)({
      ...request,
      onUploadProgress: progress,
    });
    expect(answer).toEqual({ status: 201, body: '{"name":"n","url":"u"}' });
    expect(fake.open).toHaveBeenCalledWith('POST', 'http://x.test/a');
    expect(sent).toEqual({ A: '1' });
    expect(progress).toHaveBeenCalledWith(3, 4);
  });

  // The time-out row has no message, so for it only the class of the error is checked.
  it.each([
    ['onerror', JQNetworkError, 'Network failure'],
    ['onabort', JQNetworkError, 'The request was aborted'],
    ['ontimeout', JQTimeoutError, undefined],
  ] as const)('XHR: %s is a transport failure', async (handler, kind, message) => {
    const fake: Record<string, unknown> = {
      upload: {},
      open: vi.fn(),
      setRequestHeader: vi.fn(),
      send() {
        // The handler is looked up when `send` runs, by which time the transport has set it on the
        // fake.
        (fake[handler] as () => void)();
      },
    };
    const failure = await xhrTransport(() => fake as unknown as XMLHttpRequest)({
      ...request,
      timeoutMs: 30_000,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    if (message) expect(failure).toMatchObject({ message });
    // The limit is handed to the XHR's own `timeout`; unlike the fetch transport, this one starts
    // no timer.
    expect(fake.timeout).toBe(30_000);
  });
});
