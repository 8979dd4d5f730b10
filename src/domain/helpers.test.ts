/*
 * Checks the shared helpers by their results: tables of cases for the pure ones, platform fakes
 * for those that open a browser or show an alert. The fakes record what reaches them, and the
 * tests read those records back. Since exact call lists are compared, the records must be empty
 * when such a test begins. The installed translator is shared state too, so the alert tests reset
 * it.
 */
import { fakeAlert } from '@/platform/alert/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import {
  APP_LINK_PREFIX,
  capitaliseFirstLetter,
  delay,
  generateUniquePortfolioName,
  isAllowedUrl,
  isHttpsUrl,
  isAppVersionBetween,
  mergeData,
  openBrowser,
  parseDate,
  sameStringArray,
  showAlert,
  stringToNumber,
} from './helpers';
import { setTranslator } from './translate';

describe('generateUniquePortfolioName', () => {
  // Equal names count once: ['A', 'A'] holds one distinct name, so the search starts at 2. With
  // 'Wallet 1' and 'Wallet 3' it starts at 3, finds that taken and gives 4; the free number 2 is
  // not used.
  test.each([
    [[], 'Wallet 1'],
    [['Wallet 1', 'Wallet 3'], 'Wallet 4'],
    [['A', 'A'], 'Wallet 2'],
    [['Wallet 2', 'Wallet 3', 'Mine'], 'Wallet 4'],
  ])('names %j give %j', (names, expected) => {
    expect(generateUniquePortfolioName(names)).toBe(expected);
  });
});

describe('mergeData', () => {
  test('merges over stored records, skipping records without an id', () => {
    const target: Record<string, { ID: string; balance?: string; name?: string }> = {
      a: { ID: 'a', balance: '1', name: 'kept' },
    };
    // The records with a missing and an empty ID are skipped, as neither has a key to be stored
    // under. 'b' has nothing stored yet, so its record goes in as it is.
    const result = mergeData([{ ID: 'a', balance: '2' }, { balance: '9' }, { ID: '', name: 'x' }, { ID: 'b' }], target);
    // Checks identity, not equality: the target is changed in place and returned, so a caller that
    // already holds it sees the merge.
    expect(result).toBe(target);
    expect(target).toEqual({ a: { ID: 'a', balance: '2', name: 'kept' }, b: { ID: 'b' } });
  });

  test('defaults', () => {
    expect(mergeData()).toEqual({});
  });
});

describe('parseDate', () => {
  // parseInt stops at the first "-", so the ISO text reads as 2024, which is below the limit and
  // becomes 2024 * 1000 ms. The limit itself is not below 10,000,000,000 and stays as it is.
  test.each([
    ['a ten-digit text', '1700000000', 1_700_000_000_000],
    ['only the leading integer of an ISO text', '2024-05-01T00:00:00Z', 2_024_000],
    ['true is the epoch', true, 0],
    ['the limit counts as milliseconds', 10_000_000_000, 10_000_000_000],
    ['a number of seconds', 12, 12_000],
  ])('%s', (_label, value, expected) => {
    expect(parseDate(value).getTime()).toBe(expected);
  });

  // parseInt gives NaN, which is not below the limit and goes to Date unmultiplied. Callers get an
  // invalid date, not an exception.
  test('a text without leading digits is an invalid date', () => {
    expect(Number.isNaN(parseDate('abc').getTime())).toBe(true);
  });
});

describe('isAppVersionBetween', () => {
  // The upper bound is excluded, so 2.8.0 is already outside. An empty app version passes only
  // without bounds, because that case returns before the version is read; 'not a version' has no
  // digits to coerce and gives false.
  test.each([
    ['2.7.0', '2.7.0', '2.8.0', true],
    ['2.8.0', '2.7.0', '2.8.0', false],
    ['2.6.9', '2.7.0', undefined, false],
    ['9.0.0', '2.7.0', undefined, true],
    ['1.0.0', undefined, '2.0.0', true],
    ['', undefined, undefined, true],
    ['', '1.0.0', undefined, false],
    ['2.7.0', 'not a version', undefined, false],
  ])('app %j within [%j, %j) is %j', (app, lower, upper, expected) => {
    expect(isAppVersionBetween(lower, upper, app)).toBe(expected);
  });

  test('compares the build version by default', () => {
    // The test build's version is 1.0.0 (device-info fake).
    expect(isAppVersionBetween('1.0.0', '1.0.1')).toBe(true);
  });
});

describe('isAllowedUrl', () => {
  const domain = 'kolvex.example';
  // The subdomain test compares with a leading dot: "evilkolvex.example" ends with the domain's
  // letters but not with ".kolvex.example".
  test.each([
    ['https://kolvex.example/terms', true],
    ['https://shop.kolvex.example/a?b=1', true],
    ['HTTPS://Shop.Kolvex.Example', true],
    ['https://user@kolvex.example/', false],
    ['http://kolvex.example/terms', false],
    ['https://evilkolvex.example/', false],
    ['https://kolvex.example.evil.com/', false],
    ['https://evil.com#@kolvex.example', false],
    ['https://evil.com\\.kolvex.example', false],
    ['https://kolvex.example@evil.com/', false],
    ['kolvex.example', false],
    ['', false],
    ['javascript:alert(1)//kolvex.example', false],
  ])('%j gives %j', (url, expected) => {
    expect(isAllowedUrl(url, domain)).toBe(expected);
  });

  test('no domain configured allows nothing', () => {
    expect(isAllowedUrl('https://kolvex.example/', '')).toBe(false);
  });
});

describe('isHttpsUrl', () => {
  test.each([
    ['https://blockstream.info/tx/ab12', true],
    ['HTTPS://Explorer.Example:8443/tx/1', true],
    ['http://blockstream.info/tx/ab12', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://evil.com\\.explorer.example/tx', false],
    ['//explorer.example/tx/1', false],
    ['explorer.example/tx/1', false],
    ['', false],
  ])('%j gives %j', (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });
});

describe('openBrowser', () => {
  test('opens a page sheet with a close button', async () => {
    await openBrowser('https://a.example/');
    expect(fakeBrowser.calls).toEqual([
      { kind: 'inApp', url: 'https://a.example/', options: { pageSheet: true, dismissButtonStyle: 'close' } },
    ]);
  });

  test('on Android with the flag, waits for the authentication browser to return', async () => {
    // Keeps the authentication browser open, so the state before its return can be looked at.
    fakeBrowser.holdAuthBrowser();
    let done = false;
    const opened = openBrowser('https://pay.example/', true).then(() => {
      done = true;
    });
    // An openBrowser that did not wait would have resolved by the end of this turn, and done would
    // already be true.
    await Promise.resolve();
    expect(fakeBrowser.calls).toEqual([
      {
        kind: 'auth',
        url: 'https://pay.example/',
        redirectUrl: APP_LINK_PREFIX,
        options: { showInRecents: true, createTask: false },
      },
    ]);
    expect(done).toBe(false);
    fakeBrowser.closeAuth();
    await opened;
    expect(done).toBe(true);
  });

  test('a failure to open reaches the caller', async () => {
    fakeBrowser.failWith(new Error('no browser'));
    await expect(openBrowser('https://a.example/')).rejects.toThrow('no browser');
  });
});

describe('showAlert', () => {
  // The translator outlives a test; left installed, the one that adds angle brackets would change
  // the labels of later alerts.
  afterEach(() => setTranslator(null));

  test('shows one button labelled with the translation of "confirm"', () => {
    showAlert('error.something_wrong', 'feedback.failed');
    expect(fakeAlert.alerts).toHaveLength(1);
    expect(fakeAlert.last).toMatchObject({ title: 'error.something_wrong', message: 'feedback.failed' });
    expect(fakeAlert.last?.buttons.map((b) => b.text)).toEqual(['confirm']);
  });

  test('uses the installed translator', () => {
    setTranslator((key) => `<${key}>`);
    showAlert('t');
    expect(fakeAlert.last?.buttons).toEqual([{ text: '<confirm>' }]);
  });
});

describe('small helpers', () => {
  test('delay waits for its time', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      const waiting = delay(1000).then(() => {
        done = true;
      });
      // Stops one millisecond short, to show that the promise is still pending just before its
      // time. The async form also lets promise callbacks run, so done is up to date when read.
      await jest.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waiting;
      expect(done).toBe(true);
    } finally {
      // Stands in finally so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('capitaliseFirstLetter', () => {
    expect(capitaliseFirstLetter('bitcoin cash')).toBe('Bitcoin cash');
    expect(capitaliseFirstLetter('')).toBe('');
  });

  test('sameStringArray', () => {
    const a = ['x', 'y'];
    expect(sameStringArray(a, a)).toBe(true);
    expect(sameStringArray(a, ['x', 'y'])).toBe(true);
    // Order counts: the same texts in other places are not the same array.
    expect(sameStringArray(a, ['y', 'x'])).toBe(false);
    expect(sameStringArray(a, ['x'])).toBe(false);
  });

  test('stringToNumber', () => {
    expect(stringToNumber('')).toBe(0);
    expect(stringToNumber('AB')).toBe(65 + 66);
  });
});
