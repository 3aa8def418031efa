/*
 * Drives the WebOTP autofill against a fake container, so the tests play the user's part
 * themselves. Each `get` call parks its promise in `pending`, and a test settles those entries in
 * order. The autofill asks again from a promise callback, so a test must flush after settling one
 * entry before the next one exists.
 */
import { createWebOtpAutofill } from './otpAutofill';

/** A WebOTP container whose requests the test answers one by one. */
function fakeContainer() {
  const pending: {
    resolve: (value: { code?: string } | null) => void;
    reject: (e: Error) => void;
    signal: AbortSignal;
  }[] = [];
  return {
    pending,
    get: vi.fn(
      (options: { otp: { transport: string[] }; signal: AbortSignal }) =>
        new Promise<{ code?: string } | null>((resolve, reject) => {
          pending.push({ resolve, reject, signal: options.signal });
          // Rejects on abort as a browser does; otherwise a stopped request would stay pending and
          // the autofill's catch would not run.
          options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the message has been delivered
 * and the next request made.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebOTP autofill', () => {
  it('is unavailable without WebOTP and never calls back', () => {
    const autofill = createWebOtpAutofill(undefined);
    const onMessage = vi.fn();
    expect(autofill.isAvailable).toBe(false);
    autofill.listen(onMessage)();
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('asks for SMS codes, keeps listening after each one and stops when told', async () => {
    const container = fakeContainer();
    const autofill = createWebOtpAutofill(container);
    const onMessage = vi.fn();

    const stop = autofill.listen(onMessage);
    expect(container.get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
    container.pending[0].resolve({ code: '1234' });
    await flush();
    container.pending[1].resolve({ code: '5678' });
    await flush();
    stop();
    await flush();

    expect(onMessage.mock.calls).toEqual([['1234'], ['5678']]);
    // Two answered codes make three requests: the third is still open when `stop` aborts it, and
    // its rejection starts no fourth.
    expect(container.pending[2].signal.aborted).toBe(true);
    expect(container.get).toHaveBeenCalledTimes(3);
  });

  it('stops listening when the user refuses', async () => {
    const container = fakeContainer();
    const onMessage = vi.fn();
    createWebOtpAutofill(container).listen(onMessage);
    // A rejection skips the `then` step that asks again, so the count stays at 1.
    container.pending[0].reject(new DOMException('denied', 'NotAllowedError'));
    await flush();
    expect(container.get).toHaveBeenCalledTimes(1);
    expect(onMessage).not.toHaveBeenCalled();
  });
});
