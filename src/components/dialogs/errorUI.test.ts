import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { JQAppService } from '../../APISDK/Services/JQAppService';
import { JQTimeoutError } from '../../APISDK/Services/JQError';
import { fetchTransport, ParseClient } from '../../APISDK/Services/ParseClient';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { errorUI } from './errorUI';

installFakeGateway();

const CONNECTION_FAILED = 'Không kết nối được với hệ thống, hãy kiểm tra kết nối mạng';
const NO_CONNECTION = 'assets/animations/no_connection.json';

const calls: [string, () => Promise<unknown>][] = [
  ['the configuration call', () => new JQAppService().getAppConfig()],
  ['the e-mail sign-in', () => new JQAccountService().loginWith('an@example.com', 'secret')],
];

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
      const failure = await run().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ code: -1 });
      expect(errorUI(failure)).toEqual({ message: CONNECTION_FAILED, animation: NO_CONNECTION });
    });
  });
});
