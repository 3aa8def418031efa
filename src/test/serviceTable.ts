import { expect, it } from 'vitest';
import type { CloudFunctionName } from '../APISDK/Services/cloudFunctions';
import { JQMissingResultError } from '../APISDK/Services/JQError';
import type { FakeGateway } from './fakeGateway';

/** One service method as its table row: what it sends, a sample answer and what it gives back. */
export interface ServiceMethodCase {
  method: string;
  run: () => Promise<unknown>;
  name: CloudFunctionName;
  /** Exactly what the method sends, keys in the order they are sent. */
  params: Record<string, unknown>;
  /** A sample result; left out for the methods that need none. */
  answer?: unknown;
  /** Checks the value given back for `answer`. */
  returns?: (value: unknown) => void;
  /** The method completes on a successful answer alone. */
  successOnly?: boolean;
}

/**
 * For every row: the function and the parameter map sent (with their key order), the value read from
 * the sample answer, the backend error passed on, and a success without result refused unless the
 * method needs none.
 */
export function itSendsAndReads(gateway: FakeGateway, cases: ServiceMethodCase[]): void {
  it.each(cases)('$method sends "$name" and reads its answer', async (row) => {
    if (row.answer !== undefined) gateway.answer(row.name, row.answer);
    const value = await row.run();
    expect(gateway.calls.map((call) => call.name)).toEqual([row.name]);
    const sent = gateway.last()?.params ?? {};
    expect(sent).toEqual(row.params);
    expect(Object.keys(sent)).toEqual(Object.keys(row.params));
    row.returns?.(value);
  });

  it.each(cases)('$method fails with the backend error of "$name"', async (row) => {
    gateway.fail(row.name, 141, 'Script failed');
    await expect(row.run()).rejects.toMatchObject({ code: 141, message: 'Script failed' });
  });

  it.each(cases)('$method on a success without result', async (row) => {
    if (row.successOnly) await row.run();
    else await expect(row.run()).rejects.toBeInstanceOf(JQMissingResultError);
  });
}
