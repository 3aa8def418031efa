import type { JsonMap } from '../../Helpers/parseHelpers';

/** What "walletDidUpdate" carries: the wallet's change as it was told, kept as it came. */
export class JQWalletUpdate {
  constructor(readonly json: JsonMap = {}) {}
}
