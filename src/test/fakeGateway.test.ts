/*
 * Drives real cloud-function calls against the installed fake to check the fake itself. Answers
 * and failures are stored per function name before the call, then looked up when it arrives.
 */
import { callCloudFunction } from '../APISDK/Services/JQCloudFunction';
import { JQError } from '../APISDK/Services/JQError';
import { installFakeGateway } from './fakeGateway';

const gateway = installFakeGateway();

describe('fake gateway', () => {
  it('records the name and own parameters, answers by name', async () => {
    gateway.answer('GetAppConfig', { data: 'x' });
    await expect(callCloudFunction('GetAppConfig')).resolves.toEqual({ data: 'x' });
    expect(gateway.last()).toEqual({ name: 'GetAppConfig', params: {} });
  });

  it('gives backend errors and transport failures as the gateway reports them', async () => {
    gateway.fail('SendCode', 141, 'boom');
    await expect(callCloudFunction('SendCode', { p: 'x' })).rejects.toMatchObject({ code: 141 });
    // Replaces the 141 failure set above, since a name holds one answer at a time.
    gateway.failTransport('SendCode');
    const failure = await callCloudFunction('SendCode', { p: 'x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JQError);
    expect((failure as JQError).code).toBe(-1);
  });
});
