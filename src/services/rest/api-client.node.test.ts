jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { inspect } from 'node:util';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { ENV } from '@/domain/constants';
import { ACCOUNTS, ADDRESS, COIN, COINS, FIXTURE_SYNC_ID, XPUB } from '../../../stand-in/services/backend-fixtures';
import { derivedRow } from '../../../stand-in/services/backend';
import { appCheckControl, backendPath, received, script, TEST_API_SECRET } from '../testing/stand-in-harness';
import { makeServiceStore, useStandInSuite } from '../testing/service-stores';
import {
  ApiClientError,
  bindApiClientStore,
  discoverTokensByAddresses,
  discoverXpubAddresses,
  getAccountBalances,
  getAddressesFromPublickeys,
  getAddressesFromXpub,
  getCoinInfo,
  mapClientError,
  postSupport,
  setCustomClientUrl,
} from './api-client';

const harness = useStandInSuite();

beforeEach(() => {
  // Needed before each test because the client outlives them: the offline case below leaves the
  // base URL on a port that gives no answer.
  setCustomClientUrl(harness().backendUrl);
  // The active portfolio feeds two interceptors: its sync id ends up in "sentry-user" and its
  // firmware version in "tavo-firmware".
  const store = makeServiceStore(harness(), {
    portfolios: [{ name: 'A', isActive: true, syncID: FIXTURE_SYNC_ID, tavoFirmwareVersion: '1.4.2' }] as never,
  });
  bindApiClientStore(store);
});
afterAll(() => bindApiClientStore(null));

/**
 * Matches on the exact text that reportAppCheckRejection sends, so a change of wording there would
 * leave this list empty.
 */
const rejections = () => fakeCrashReport.state.messages.filter((m) => m.message === 'App Check request rejected');
/**
 * The part of the token's coin id before "@" is the address, which is what getCoinInfo takes as
 * its second argument.
 */
const USDT_ADDRESS = COIN.USDT.split('@')[0];

/** A coin record as the stand-in serves it: the fixture's, with the logos on its image host. */
const served = (coinId: keyof typeof COINS & string, logo: string) => ({
  ...COINS[coinId],
  logoUrl: {
    png64: expect.stringMatching(new RegExp(`/images/coins/${logo}-64\\.png$`)),
    png: expect.stringMatching(new RegExp(`/images/coins/${logo}\\.png$`)),
  },
});

describe('calls on the stand-in backend', () => {
  test('coin information with and without a token address; every request carries the full header set', async () => {
    // getCoinInfo gives the whole body, so the "data" wrapper is still there, unlike in the calls
    // that go through dataOf.
    await expect(getCoinInfo(COIN.ETHEREUM)).resolves.toEqual({ data: served(COIN.ETHEREUM, 'eth') });
    await expect(getCoinInfo(COIN.ETHEREUM, USDT_ADDRESS)).resolves.toEqual({ data: served(COIN.USDT, 'usdt') });
    const requests = await received(harness(), backendPath(`currencies/${COIN.ETHEREUM}`));
    // Both requests share the path of the parent coin. The token address travels only in the
    // query, and without one no query is sent.
    expect(requests.map((r) => r.query)).toEqual([{}, { erctoken: USDT_ADDRESS }]);
    // Names are compared in lower case, as Node reports received headers. The "sentry-user" text
    // has the form built when the crash-report user has no fields.
    expect(requests[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'api-secret': TEST_API_SECRET,
      'app-version': '1.0.0',
      'app-build-number': '1',
      'sentry-user': `{"username":"${FIXTURE_SYNC_ID}"}`,
      'tavo-firmware': '1.4.2',
      'x-firebase-appcheck': expect.stringMatching(/^standin-attestation-/),
    });
  });

  test("balances and derived addresses give the body's data", async () => {
    const rows = await getAccountBalances([ADDRESS.BTC_0, ADDRESS.BTC_1], COIN.BITCOIN);
    expect(rows.map((r) => r.address)).toEqual([ADDRESS.BTC_0, ADDRESS.BTC_1]);
    expect(rows[0]).toEqual({ address: ADDRESS.BTC_0, balance: ACCOUNTS[0].balance, extra: { confirmed: true } });
    const [balanceRequest] = await received(harness(), backendPath(`currencies/${COIN.BITCOIN}/accounts/balances`));
    // The array goes out as one "addresses[]" pair per element, in order, and the backend reads
    // the repeated key back as a list.
    expect(balanceRequest.query).toEqual({ 'addresses[]': [ADDRESS.BTC_0, ADDRESS.BTC_1] });

    const derived = await getAddressesFromXpub(COIN.BITCOIN, XPUB.BTC, ['m/0/5']);
    expect(derived[0]).toEqual(derivedRow(COIN.BITCOIN, XPUB.BTC, 'm/0/5'));
    expect(derived[0]).toMatchObject({ path: 'm/0/5', index: 5 });
    const [derivation] = await received(harness(), backendPath(`currencies/${COIN.BITCOIN}/accounts/addresses`));
    // The extended key travels in the POST body and not in the URL.
    expect(derivation).toMatchObject({ method: 'POST', body: { xpub: XPUB.BTC, paths: ['m/0/5'] } });
  });

  test('public keys, discovery, tokens and support: paths, queries and the part of the answer given', async () => {
    const base = (rest: string) => backendPath(`currencies/${COIN.ETHEREUM}/accounts/${rest}`);
    // The first entry names GET because the same path also takes the POST of getAddressesFromXpub;
    // the other entries match by path alone.
    await script(
      harness(),
      {
        method: 'GET',
        path: base('addresses'),
        status: 200,
        body: { data: [{ publickey: 'pk1', address: ADDRESS.ETH_0 }] },
      },
      { path: base('discover'), status: 200, body: { data: { addresses: [ADDRESS.ETH_1] } } },
      { path: base('tokens'), status: 200, body: { data: [], meta: { discovered: 0 } } },
      { path: backendPath('support'), status: 201, body: { ticket: 77 } },
    );
    // Two keys are asked for and one row comes back: the client hands on the backend's rows
    // without matching them to the request.
    await expect(getAddressesFromPublickeys(['pk1', 'pk2'], COIN.ETHEREUM)).resolves.toEqual([
      { publickey: 'pk1', address: ADDRESS.ETH_0 },
    ]);
    await expect(discoverXpubAddresses(COIN.ETHEREUM, XPUB.ETH)).resolves.toEqual({ addresses: [ADDRESS.ETH_1] });
    // Here the whole body is returned, since "meta" lies beside "data" and dataOf would drop it.
    await expect(discoverTokensByAddresses(COIN.ETHEREUM, [ADDRESS.ETH_0])).resolves.toEqual({
      data: [],
      meta: { discovered: 0 },
    });
    const form = { reporter: 'me@example.com', subject: 'Help', message: 'It broke', sentryEventID: 'evt-1' };
    await expect(postSupport(form)).resolves.toEqual({ ticket: 77 });
    const log = await received(harness(), '/backend/api/v1');
    // A list of one element is still sent as "addresses[]", but a key that occurs once is read
    // back as plain text, hence no array in the third row.
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', base('addresses'), { 'publickeys[]': ['pk1', 'pk2'] }],
      ['GET', base('discover'), { xpub: XPUB.ETH }],
      ['GET', base('tokens'), { 'addresses[]': ADDRESS.ETH_0 }],
      ['POST', backendPath('support'), {}],
    ]);
    expect(log[3].body).toEqual(form);
  });

  test("a failure is thrown with the answer's status and codes; a coin id cannot leave its path segment", async () => {
    const failure = await getCoinInfo('nocoin.secp256k1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiClientError);
    expect(mapClientError(failure)).toEqual({ status: 400, codes: ['ValidationError'] });
    // The dot segment is refused while the path is being built, so the call rejects before
    // anything is sent.
    await expect(getCoinInfo('..')).rejects.toThrow('invalid path segment');
    // The slashes are encoded, giving "v1/currencies/a%2F..%2F..%2Fsupport", a single segment.
    // Left as they are, they would resolve to "v1/support".
    await getCoinInfo('a/../../support').catch(() => undefined);
    expect((await received(harness(), backendPath('support'))).length).toBe(0);
    setCustomClientUrl('http://127.0.0.1:9/api/');
    const offline = await getCoinInfo(COIN.BITCOIN).catch((e: unknown) => e);
    // With no answer there is no numeric status, and codes are read only from an answered request.
    expect(mapClientError(offline)).toEqual({ status: undefined, codes: [] });
  });

  test('a failed derivation names its method, path, status and codes, and holds no header, key or detail', async () => {
    const path = backendPath(`currencies/${COIN.BITCOIN}/accounts/addresses`);
    // The backend's detail repeats the key, so the error may keep only the codes of the answer's
    // body.
    const detail = `The xpub ${XPUB.BTC} is not one of ours.`;
    await script(harness(), {
      path,
      status: 422,
      body: { errors: [{ code: 'InvalidXpub', title: 'Invalid xpub', detail }] },
    });
    const failure = (await getAddressesFromXpub(COIN.BITCOIN, XPUB.BTC, ['/0/0']).catch(
      (e: unknown) => e,
    )) as ApiClientError;
    const [sent] = await received(harness(), path);
    const token = sent.headers['x-firebase-appcheck'];
    // The token must really have been sent, or its absence from the printed error would prove
    // nothing.
    expect(token).toEqual(expect.any(String));

    expect(failure).toBeInstanceOf(ApiClientError);
    expect(failure).toMatchObject({
      method: 'POST',
      endpoint: `v1/currencies/${COIN.BITCOIN}/accounts/addresses`,
      status: 422,
      codes: ['InvalidXpub'],
    });
    // As a console or a crash report would print it: every own field, the stack included.
    const printed = [inspect(failure, { depth: 10, showHidden: true }), JSON.stringify(failure), String(failure)].join(
      '\n',
    );
    // The header name "sentry-user" is in the list so that a header object kept anywhere on the
    // error would show up.
    for (const secret of [TEST_API_SECRET, token, XPUB.BTC, 'sentry-user', FIXTURE_SYNC_ID, detail])
      expect(printed).not.toContain(secret);
  });

  test('with the build\'s API secret empty no "api-secret" is sent', async () => {
    // defaultHeaders reads the secret afresh for each request, so the change takes effect on the
    // existing client.
    ENV.api.secret = '';
    await getCoinInfo(COIN.BITCOIN).catch(() => undefined);
    const [request] = await received(harness(), backendPath(`currencies/${COIN.BITCOIN}`));
    expect(request.headers).not.toHaveProperty('api-secret');
  });
});

describe('the repeat after an authorisation failure', () => {
  test('403, then 200 after the renewal: the caller gets the 200 answer, reported repaired', async () => {
    // The scripted 403 serves one request only; the repeat then gets the backend's ordinary
    // answer.
    await script(harness(), {
      path: backendPath(`currencies/${COIN.BITCOIN}`),
      status: 403,
      body: { errors: [] },
      times: 1,
    });
    await expect(getCoinInfo(COIN.BITCOIN)).resolves.toEqual({ data: served(COIN.BITCOIN, 'btc') });
    const requests = await received(harness(), backendPath(`currencies/${COIN.BITCOIN}`));
    expect(requests.map((r) => r.status)).toEqual([403, 200]);
    // The request interceptors ran again: the repeat carries the renewed token.
    expect(requests[1].headers['x-firebase-appcheck']).not.toBe(requests[0].headers['x-firebase-appcheck']);
    // The reported status is that of the first, rejected request, not the 200 of the repeat.
    expect(rejections().map((m) => m.context?.tags)).toEqual([
      { source: 'appcheck', 'appcheck.recovered': 'true', 'appcheck.status': '403' },
    ]);
  });

  test('a repeat answered 500: the caller gets the 500, reported not repaired; never a third request', async () => {
    const path = backendPath(`currencies/${COIN.BITCOIN}`);
    await script(
      harness(),
      { path, status: 401, body: {}, times: 1 },
      { path, status: 500, body: { errors: ['boom'] }, times: 1 },
    );
    const failure = await getCoinInfo(COIN.BITCOIN).catch((e: unknown) => e);
    expect(mapClientError(failure)).toEqual({ status: 500, codes: [] });
    // The repeat calls send directly and its failure is returned as it is, so the count stops at
    // two.
    expect((await received(harness(), path)).length).toBe(2);
    // This client counts a repeat as recovered only when it succeeds. In dynamicBaseQuery a repeat
    // answered 500 counts as recovered, because only 401 and 403 are tested there.
    expect(rejections()[0].context?.tags).toMatchObject({ 'appcheck.recovered': 'false', 'appcheck.status': '401' });
  });

  test('no token from the renewal: the first error, one request, not repaired', async () => {
    const path = backendPath(`currencies/${COIN.BITCOIN}`);
    // Without "times" the 401 goes on applying to later requests on this path, so both calls below
    // meet it.
    await script(harness(), { path, status: 401, body: { errors: ['first'] } });
    await getCoinInfo(COIN.BITCOIN).catch(() => undefined);
    // From here the renewal yields no token, so the client reports the rejection and gives back
    // the first failure without a repeat.
    await appCheckControl(harness(), { issue: 'error' });
    const failure = await getCoinInfo(COIN.BITCOIN).catch((e: unknown) => e);
    expect(mapClientError(failure)).toEqual({ status: 401, codes: [] });
    // The earlier call can leave a report of its own, so the latest one is read.
    expect(rejections().at(-1)?.context?.tags).toMatchObject({ 'appcheck.recovered': 'false' });
  });
});
