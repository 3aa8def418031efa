import { describe, expect, it } from 'vitest';
import { JQError } from '../APISDK/Services/JQError';
import type { FakeGateway } from './fakeGateway';

/** One service method as its table test walks it. */
export interface ServiceCase {
  /** The method, as the test names it. */
  method: string;
  call: () => Promise<unknown>;
  /** The cloud function it must run… */
  name: string;
  /** …with exactly these parameters, in this order. */
  params: Record<string, unknown>;
  /** A sample result the backend answers with. */
  answer: unknown;
  /** Checks what the method gave for `answer`. */
  returns: (value: unknown) => void;
  /** False for the methods that complete on success alone. */
  needsResult?: boolean;
}

/**
 * The shared walk of a service's methods against the fake gateway: the function and its parameter
 * map, the value read from a sample answer, the backend error passed on, and a success without result.
 */
export function describeServiceMethods(title: string, gateway: FakeGateway, cases: ServiceCase[]): void {
  describe(title, () => {
    it.each(cases)('$method runs "$name" with its own parameters in order', async (row) => {
      gateway.answer(row.name, row.answer);
      const value = await row.call();
      expect(gateway.calls).toHaveLength(1);
      expect(gateway.last()).toEqual({ name: row.name, params: row.params });
      expect(Object.keys(gateway.last()?.params ?? {})).toEqual(Object.keys(row.params));
      row.returns(value);
    });

    it.each(cases)('$method throws the backend error of "$name"', async (row) => {
      gateway.fail(row.name, 141, 'Not today');
      const failure = await row.call().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(JQError);
      expect(failure).toMatchObject({ code: 141, message: 'Not today' });
    });

    const needing = cases.filter((row) => row.needsResult !== false);
    if (needing.length > 0) {
      it.each(needing)('$method fails on a success without a result', async (row) => {
        await expect(row.call()).rejects.toThrow();
      });
    }

    const successAlone = cases.filter((row) => row.needsResult === false);
    if (successAlone.length > 0) {
      it.each(successAlone)('$method completes on success alone', async (row) => {
        await row.call();
        expect(gateway.last()?.name).toBe(row.name);
      });
    }
  });
}
