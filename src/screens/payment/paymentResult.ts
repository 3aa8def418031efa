/**
 * What an address a payment page reaches says: `true` when it begins with the success prefix, `false`
 * when it begins with the failure prefix, nothing otherwise. The test is case-sensitive, on the start of
 * the whole address, success first. An empty prefix matches nothing: it would begin every address and
 * report a payment at the page's first address.
 */
export function paymentResult(
  address: string,
  successPrefix: string,
  failurePrefix: string,
): boolean | undefined {
  if (successPrefix !== '' && address.startsWith(successPrefix)) return true;
  if (failurePrefix !== '' && address.startsWith(failurePrefix)) return false;
  return undefined;
}
