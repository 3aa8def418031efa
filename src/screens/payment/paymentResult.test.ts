/*
 * Checks `paymentResult` row by row: each gives an address, the success prefix, the failure prefix
 * and the expected true, false or undefined.
 */
import { paymentResult } from './paymentResult';

const SUCCESS = 'https://pay.vellom.test/dev/pay/success';
const FAILURE = 'https://pay.vellom.test/dev/pay/failed';

describe('the result read from a payment page address', () => {
  // In the row with both prefixes, the failure prefix is the success prefix plus "/failed". The
  // address begins with each, and true is expected because success is tested first.
  it.each([
    ['the success prefix itself', SUCCESS, SUCCESS, FAILURE, true],
    ['a longer success address', `${SUCCESS}?ride=r1&token=t`, SUCCESS, FAILURE, true],
    ['the failure prefix with a query', `${FAILURE}?reason=declined`, SUCCESS, FAILURE, false],
    ['the prefix in the middle', `https://pay.vellom.test/next?to=${SUCCESS}`, SUCCESS, FAILURE, undefined],
    ['another letter case', SUCCESS.toUpperCase(), SUCCESS, FAILURE, undefined],
    ['an address beginning with both prefixes', `${SUCCESS}/failed`, SUCCESS, `${SUCCESS}/failed`, true],
    ['neither', 'https://pay.vellom.test/checkout?token=t', SUCCESS, FAILURE, undefined],
    ['an empty success prefix', 'https://pay.vellom.test/checkout', '', FAILURE, undefined],
    ['an empty failure prefix', 'https://pay.vellom.test/checkout', SUCCESS, '', undefined],
  ])('%s', (_, address, success, failure, result) => {
    expect(paymentResult(address, success, failure)).toBe(result);
  });
});
