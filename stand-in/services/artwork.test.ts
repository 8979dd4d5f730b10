/**
 * @jest-environment node
 */
import { AVATAR_KEYS } from './avatars';
import { COIN } from './backend-fixtures';
import { NEW_DEVICE_MNEMONIC, standInEachTest } from './test-stand-in';

const standIn = standInEachTest();
/**
 * Looked up at each call, because the address isn't fixed when the module loads.
 */
const url = () => standIn.app().url();
const backend = async (path: string) => (await standIn.backend(path)).body;

/** A PNG's width and height from its header. */
async function pngSize(url: string): Promise<[number, number, string | null]> {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20), res.headers.get('content-type')];
}

test("a sync's coin records carry logos the image host serves: 64 px for png64, larger for png", async () => {
  const { syncId } = await standIn.sync(NEW_DEVICE_MNEMONIC);
  const coins = (await backend(`portfolio/sync/${syncId}`)).coins as Record<
    string,
    { logoUrl: Record<string, string> }
  >;
  // The count also keeps the loop below from passing on an empty record.
  expect(Object.keys(coins)).toHaveLength(5);
  for (const coin of Object.values(coins)) {
    expect(coin.logoUrl.png64).toMatch(new RegExp(`^${url()}/images/coins/`));
    // A coin without a drawn logo gets only an svg address, so png64 would be undefined and the
    // test would fail here.
    expect(await pngSize(coin.logoUrl.png64)).toEqual([64, 64, 'image/png']);
    expect((await pngSize(coin.logoUrl.png))[0]).toBeGreaterThan(64);
  }
});

// The file name is the symbol in lower case without other characters: ETH gives eth-64.png and
// eth.png. The table holds paths only, as the origin is added inside the test.
test.each([
  ['a coin', `currencies/${COIN.ETHEREUM}`, { png64: '/images/coins/eth-64.png', png: '/images/coins/eth.png' }],
  [
    'a token',
    `currencies/${COIN.ETHEREUM}?erctoken=0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48`,
    { png64: '/images/coins/usdc-64.png', png: '/images/coins/usdc.png' },
  ],
])('the coin information of %s carries its logo record', async (_case, path, expected) => {
  const info = (await backend(path)).data;
  expect(info.logoUrl).toEqual({ png64: `${url()}${expected.png64}`, png: `${url()}${expected.png}` });
});

test('every listed avatar is a real picture, a 512 px square, of the size the listing gives', async () => {
  const listing = await (await fetch(`${url()}/avatars/`)).text();
  for (const key of AVATAR_KEYS) {
    // A key missing from the listing gives NaN, which no byte count equals.
    const size = Number(
      new RegExp(`<Key>${key}</Key><Generation>\\d+</Generation><Size>(\\d+)</Size>`).exec(listing)?.[1],
    );
    const res = await fetch(`${url()}/avatars/${key}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A listed key without a committed picture has size 0 and answers a short XML 404, so it fails
    // this comparison too.
    expect([bytes.length, bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size, 512, 512]);
  }
});

describe('the demo switch', () => {
  const whatsNew = async () => (await fetch(`${url()}/rtdb/whatsNew.json`)).json();
  const notifications = async () =>
    ((await (await fetch(`${url()}/functions/getNotificationList?page=1`)).json()) as any).notifications as Array<
      Record<string, any>
    >;
  // Typed unknown so that a test can also send a value the switch must refuse.
  const demo = (on: unknown) =>
    fetch(`${url()}/__admin/demo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on }),
    });

  test('is off by default: no What’s new, the notifications as the function lists them', async () => {
    expect(await whatsNew()).toBeNull();
    expect((await notifications())[0].global_image).toBeUndefined();
  });

  test('on, brings one What’s new entry and a picture on every notification; a reset turns it off', async () => {
    expect((await demo(true)).status).toBe(200);
    const entry = (await whatsNew()) as Record<string, any>;
    expect(Object.keys(entry)).toHaveLength(1);
    expect(entry['0'].languages.en.sections.length).toBeGreaterThan(0);
    for (const notification of await notifications()) {
      // The pictures are expected on the https listener, while the list itself is fetched from
      // url().
      expect(notification.global_image).toMatch(new RegExp(`^${standIn.app().httpsUrl()}/media/own/notice-\\d\\.png$`));
      expect(notification.data.icon).toBe(notification.global_image);
    }
    standIn.app().reset();
    expect(await whatsNew()).toBeNull();
  });

  test('takes only true or false', async () => {
    expect((await demo('yes')).status).toBe(400);
    // A refused value must leave the switch as it was, here off.
    expect(await whatsNew()).toBeNull();
  });
});
