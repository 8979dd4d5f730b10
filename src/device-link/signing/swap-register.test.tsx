// The swap verify screen's end: a sent deposit is registered with the swaps
// service, and the success screen opens whatever the registration answers.
import { act } from '@testing-library/react-native';
import { VerifySwapTransaction } from './VerifySwapTransaction';
import { renderVerify, REQUEST_ID, scanAnswer, scriptFetch, shownParams, swapRecord } from './test-fixtures';

/**
 * The legacy answer's shape: the request ID is read from the top level and the signatures from
 * data.signedPayloads.
 */
const signed = { type: 'tx_signature', requestId: REQUEST_ID, data: { signedPayloads: [{ signature: 'ab' }] } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a sent deposit is registered, and the success screen opens even when the registration fails', async () => {
  // Fails just the registration with a 400; other requests, the broadcast among them, succeed with
  // the hash dep-1.
  const fetch = scriptFetch((url) =>
    url.includes('swaps/transaction/register') ? [400, {}] : [200, { data: { txhash: 'dep-1' } }],
  );
  renderVerify(VerifySwapTransaction, { transactionVerify: swapRecord() });
  await scanAnswer(signed);
  // Lets the promises and zero-delay timers that follow the scan finish before the checks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const register = fetch.calls.find((c) => c.url.includes('swaps/transaction/register'));
  // The swap ID comes from the record's swapTxID, and the pay-in hash below is the one the
  // broadcast answered.
  expect(register?.url).toMatch(/swapID=swap-1/);
  expect(register?.url).toMatch(/payinHash=dep-1/);
  expect(shownParams('SwapSuccess')).toEqual({ swapID: 'swap-1', accountId: swapRecord().senderAccountID });
});
