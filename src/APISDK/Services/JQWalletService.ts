import { JQParseError, parseDouble } from '../../Helpers/parseHelpers';
import { callCloudFunction } from './JQCloudFunction';

/** The driver's wallet. */
export class JQWalletService {
  /** The balance in dong; 0 when the answer carries none. A result that is no number fails. */
  async getCurrentWalletValue(): Promise<number> {
    const result = await callCloudFunction('GetCurrentWalletValue');
    if (result === undefined || result === null) return 0;
    const value = parseDouble(result);
    if (value === undefined) throw new JQParseError('the wallet value is not a number');
    return value;
  }
}
