/*
 * Checks which message and animation a caught failure becomes, and whether it is reported. The
 * first suite runs service calls over a transport made to fail and hands what they reject with to
 * errorUI. The second gives errorUI ready-made values and reads the fake crash reporter beside the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { JQAppService } from '../../APISDK/Services/JQAppService';
import { JQTimeoutError } from '../../APISDK/Services/JQError';
import { fetchTransport, ParseClient } from '../../APISDK/Services/ParseClient';
import { LOCATION_PERMISSION_DENIED_FOREVER, LocationError } from '../../extensions/getCurrentPosition';
import { JQParseError } from '../../Helpers/parseHelpers';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeCrashReporter } from '../../test/fakeCrashReporter';
import { installFakeGateway } from '../../test/fakeGateway';
import { errorUI } from './errorUI';

installFakeGateway();

const CONNECTION_FAILED = 'Không kết nối được với hệ thống, hãy kiểm tra kết nối mạng';
const NO_CONNECTION = 'assets/animations/no_connection.json';

const calls: [string, () => Promise<unknown>][] = [
  ['the configuration call', () => new JQAppService().getAppConfig()],
  ['the e-mail sign-in', () => new JQAccountService().loginWith('an@example.com', 'secret')],
];

/**
 * Each entry breaks the transport at a different depth: the first keeps fetchTransport and makes
 * the fetch below it reject, the second replaces the whole transport with one that throws.
 */
const transports: [string, () => void][] = [
  [
    'fetch failing',
    () => {
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
      ParseClient.installTransport(fetchTransport());
    },
  ],
  [
    'a time-out',
    () =>
      ParseClient.installTransport(async () => {
        throw new JQTimeoutError();
      }),
  ],
];

describe('errorUI of a service call whose transport fails', () => {
  afterEach(() => vi.unstubAllGlobals());

  describe.each(transports)('%s', (_kind, breakTransport) => {
    it.each(calls)('shows the backend code -1 text for %s', async (_call, run) => {
      breakTransport();
      expectLogLines(/failed with code -1/);
      // Both handlers are given so that a rejection becomes a plain value. A call that
      // unexpectedly succeeds yields undefined, which then fails the check of the code.
      const failure = await run().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ code: -1 });
      // The rejection is a backend error with code -1, so its code decides: the text is the one
      // about reaching the system, not the shorter one a bare JQTimeoutError gets.
      expect(errorUI(failure)).toEqual({ message: CONNECTION_FAILED, animation: NO_CONNECTION });
    });
  });
});

describe('errorUI of a fault that is not the user’s', () => {
  const reports = installFakeCrashReporter();
  const SCRIPT_FAILED = 'Hệ thống đang gặp tí trục trặc. Bạn thử lại sau nhé.';

  it.each([
    ['an answer the app cannot read', new JQParseError('"isLiked": holds a string, not a boolean')],
    ['a runaway layout', new RangeError('Maximum call stack size exceeded')],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'x')")],
  ])('shows the app’s own text for %s and reports the detail', (_, fault) => {
    const ui = errorUI(fault);
    expect(ui.message).toBe(SCRIPT_FAILED);
    expect(ui.message).not.toContain(fault.message);
    // The same error object must arrive, exactly once, since its detail is kept from the user and
    // survives only in the report.
    expect(reports.errors).toEqual([fault]);
  });

  it.each([
    [
      'a location failure',
      new LocationError(LOCATION_PERMISSION_DENIED_FOREVER),
      LOCATION_PERMISSION_DENIED_FOREVER,
    ],
    ['a text', 'Vui lòng chọn dịch vụ', 'Vui lòng chọn dịch vụ'],
  ])('keeps the message of %s, which is written for the user', (_, failure, message) => {
    // A LocationError falls through to String(error), so its string form has to be the bare
    // message; a plain Error would show an "Error: " prefix.
    expect(errorUI(failure).message).toBe(message);
    expect(reports.errors).toEqual([]);
  });
});
