// Test support: the maker's web domain that remote links must be on, set for
// the tests of a file and put back afterwards.
import { ENV } from '@/domain/constants';

export const TEST_WEB_DOMAIN = 'kolvex.example';

export function useTestWebDomain(domain = TEST_WEB_DOMAIN): void {
  const before = ENV.webDomain;
  beforeAll(() => {
    ENV.webDomain = domain;
  });
  afterAll(() => {
    ENV.webDomain = before;
  });
}
