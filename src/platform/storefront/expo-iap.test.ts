/*
 * Checks that the storefront connection hands both of its calls straight to expo-iap and passes on
 * whatever comes back, failures included. The library is replaced by a mock that connects and
 * answers 'FRA' unless a test says otherwise.
 */
import * as iap from 'expo-iap';
import { storefrontConnection } from './expo-iap';

jest.mock('expo-iap', () => ({ initConnection: jest.fn(async () => true), getStorefront: jest.fn(async () => 'FRA') }));

const lib = jest.mocked(iap);

test('connects through the store library and asks it for the storefront country', async () => {
  await expect(storefrontConnection?.connect()).resolves.toBe(true);
  expect(lib.initConnection).toHaveBeenCalledWith();
  await expect(storefrontConnection?.getStorefrontCountry()).resolves.toBe('FRA');
  expect(lib.getStorefront).toHaveBeenCalledTimes(1);
});

test("the library's failures pass on (start-up logs them and keeps the region)", async () => {
  // The Once variants change only the next call's answer; after it the mock's defaults, true and
  // 'FRA', apply again.
  lib.initConnection.mockResolvedValueOnce(false);
  await expect(storefrontConnection?.connect()).resolves.toBe(false);
  lib.getStorefront.mockRejectedValueOnce(new Error('Storefront lookup returned no country code.'));
  await expect(storefrontConnection?.getStorefrontCountry()).rejects.toThrow('no country code');
});
