/*
 * Feeds small hand-made records to the pure functions behind the notification screens and compares
 * whole results. The checks follow a record's path: its texts are chosen by language, hidden,
 * closed or expired records fall away, the rest is ordered for the carousel, and one record
 * becomes the content of its detail page. The current time, translation, date format and link
 * check are passed in, so no result depends on the clock or the app's settings. Link choice,
 * Markdown clean-up and the picture check are tested on their own at the end.
 */
import type { NotificationRecord } from '@/services/notifications/api';
import {
  carouselLists,
  formatMarkdown,
  hasEnglishBody,
  hasExpired,
  isDrawablePicture,
  isTotalReached,
  linkOf,
  notificationContent,
  parseTimeToLive,
  textOrEnglish,
  textWhenMissing,
  visibleNotifications,
  warningMessagesAsNotifications,
  type ContentContext,
} from './feed';

/**
 * Months count from zero in Date.UTC, so 5 is June: this is the same moment as the text 2024-06-01
 * 12:00:00 used in the expiry cases.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const record = (id: string, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({ id, ...fields });
const ids = (list: readonly NotificationRecord[]) => list.map((r) => r.id);

describe('texts by language', () => {
  // The last two columns are the results of textWhenMissing and textOrEnglish. They part only at
  // the empty text: the first keeps it, the second replaces it with English.
  test.each([
    ['the language’s own text', { en: 'E', nl: 'N' }, 'N', 'N'],
    ['an empty text in the language', { en: 'E', nl: '' }, '', 'E'],
    ['no text in the language', { en: 'E' }, 'E', 'E'],
    ['no text at all', {}, undefined, undefined],
    ['an absent map', undefined, undefined, undefined],
  ])('%s: detail page %p, rows %p', (_name, map, detail, rows) => {
    expect(textWhenMissing(map, 'nl')).toBe(detail);
    expect(textOrEnglish(map, 'nl')).toBe(rows);
  });
});

test('hidden types leave the visible feed, every record closable, in the held order', () => {
  // Record c has no type at all and must survive, since only a type named in the hidden list
  // removes a record.
  const held = [
    record('a', { data: { type: 'promotions' } }),
    record('b', { data: { type: 'security_alerts' } }),
    record('c'),
    record('d', { data: { type: 'blog_articles' } }),
  ];
  const visible = visibleNotifications(held, ['promotions', 'blog_articles']);
  expect(ids(visible)).toEqual(['b', 'c']);
  expect(visible.every((r) => r.isClosable === true)).toBe(true);
});

describe('time to live, read in UTC', () => {
  // 2024 is a leap year, so 29 February is a real date and has to parse.
  test.each([
    ['2024-06-01 12:00:00', NOW],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('%s parses', (text, ms) => expect(parseTimeToLive(text)).toBe(ms));

  // 30 February must be refused, not rolled over to 1 March as Date.UTC would do. The form is
  // strict as well: a T between date and time, missing seconds or a plain number all give NaN.
  test.each(['2024-02-30 00:00:00', '2024-06-01T12:00:00', '2024-06-01 12:00', '', 'soon', 1717243200])(
    '%p does not parse',
    (text) => expect(parseTimeToLive(text)).toBeNaN(),
  );

  // The limit itself counts as expired. An absent value never expires, while an unreadable one
  // counts as expired, so a malformed date keeps a record out of the carousel.
  test.each([
    ['absent', undefined, false],
    ['a second later', '2024-06-01 12:00:01', false],
    ['the very moment', '2024-06-01 12:00:00', true],
    ['past', '2024-05-31 23:59:59', true],
    ['unreadable', 'tomorrow', true],
  ])('%s', (_name, ttl, expired) => {
    expect(hasExpired(record('x', { data: { time_to_live: ttl } }), NOW)).toBe(expired);
  });
});

test('the carousel drops closed and expired records, puts security alerts first, then newest, ties in feed order', () => {
  // One record goes for being closed and one for its past time to live. The two alerts form their
  // own list, 500 before 50; of the rest both ties at 300 keep their feed order, then comes 100,
  // and the undated record sorts last.
  const feed = [
    record('old', { completed_at: 100 }),
    record('tie-1', { completed_at: 300 }),
    record('alert-old', { completed_at: 50, data: { type: 'security_alerts' } }),
    record('closed', { completed_at: 900 }),
    record('tie-2', { completed_at: 300 }),
    record('expired', { completed_at: 800, data: { time_to_live: '2024-01-01 00:00:00' } }),
    record('alert-new', { completed_at: 500, data: { type: 'security_alerts' } }),
    record('undated'),
  ];
  const { securityAlerts, simpleNotifications } = carouselLists(feed, new Set(['closed']), NOW);
  expect(ids(securityAlerts)).toEqual(['alert-new', 'alert-old']);
  expect(ids(simpleNotifications)).toEqual(['tie-1', 'tie-2', 'old', 'undated']);
});

test('the total counts hidden records too', () => {
  // Two records answer a total of 2, so the end is reached although the page had room for 3; with
  // a total of 7 the same page is not the end.
  const page = { total_count: 2, offset: 0, limit: 3, notifications: [record('a'), record('b')] };
  expect(isTotalReached(page)).toBe(true);
  expect(isTotalReached({ ...page, total_count: 7 })).toBe(false);
});

test('switched-on warnings become unclosable warning records keyed by position', () => {
  // The messages carry no id, so their place in the list supplies it. The first becomes warning-0,
  // and the title fills both name and headings.
  const records = warningMessagesAsNotifications([
    { showMessage: true, title: { en: 'T0' }, description: { en: 'D0' } },
    { showMessage: true, title: { en: 'T1' }, description: { en: 'D1' } },
  ]);
  expect(records[1]).toEqual({
    id: 'warning-1',
    name: { en: 'T1' },
    headings: { en: 'T1' },
    contents: { en: 'D1' },
    isClosable: false,
    data: { type: 'warning' },
  });
  expect(records[0].id).toBe('warning-0');
});

describe('the detail page content', () => {
  const context: ContentContext = {
    lang: 'nl',
    translate: (key) => `«${key}»`,
    formatDate: (seconds, lang) => `${lang}:${seconds}`,
    isAllowedUrl: (url) => url.startsWith('https://kolvex.example/'),
  };
  // The Dutch heading is empty while the Dutch body is absent, which sets the two fallback cases
  // side by side in one record.
  const base = record('n', {
    headings: { en: 'Title', nl: '' },
    completed_at: 1_717_243_200,
    data: { type: 'product_updates', content: { en: 'Body' }, button: { en: 'Read', nl: 'Lees' } },
    app_url: 'https://kolvex.example/app',
    url: 'https://kolvex.example/web',
    global_image: 'https://kolvex.example/p.png',
  });

  test('an empty title in the language stays empty; the body falls back to English; the button keeps the app link', () => {
    expect(notificationContent(base, context)).toEqual({
      title: '',
      content: 'Body',
      button: { title: 'Lees', link: 'https://kolvex.example/app' },
      date: 'nl:1717243200',
      type: '«notificationtype.product_updates»',
      global_image: 'https://kolvex.example/p.png',
    });
  });

  test.each([
    [
      'an empty app link falls back to the url',
      { app_url: '', url: 'https://kolvex.example/web' },
      'https://kolvex.example/web',
    ],
    [
      'links that fail the check give no button',
      { app_url: 'http://kolvex.example/a', url: 'https://evil.example/' },
      null,
    ],
    ['no link gives no button', { app_url: undefined, url: undefined }, null],
  ])('%s', (_name, links, expected) => {
    // The links are spread last, so even an undefined value in a case overwrites the base address;
    // otherwise the case without links would still find the base ones.
    const content = notificationContent({ ...base, ...links }, context);
    expect(content.button?.link ?? null).toBe(expected);
  });

  // Info, warning and a missing type give null, which makes the detail page show the date alone
  // without a separator.
  test.each([
    ['info', null],
    ['warning', null],
    [undefined, null],
    ['security_alerts', '«notificationtype.security_alerts»'],
  ])('type %p shows the label %p', (type, label) => {
    expect(notificationContent({ ...base, data: { ...base.data, type } }, context).type).toBe(label);
  });

  test('a record without a date or texts reads as empty texts', () => {
    expect(notificationContent(record('bare'), context)).toMatchObject({
      title: '',
      content: '',
      date: '',
      button: null,
    });
  });
});

// linkOf only picks an address: x and y come back unjudged, and the allowed-link check belongs to
// notificationContent.
test('the link is the app link when non-empty, else the url', () => {
  expect(linkOf(record('a', { app_url: 'x', url: 'y' }))).toBe('x');
  expect(linkOf(record('a', { app_url: '', url: 'y' }))).toBe('y');
  expect(linkOf(record('a'))).toBeUndefined();
});

// No other language stands in here: a record with only a Dutch body does not open, even for a
// Dutch reader.
test.each([
  [{ en: 'Body' }, true],
  [{ en: '', nl: 'Inhoud' }, false],
  [{ nl: 'Inhoud' }, false],
  [undefined, false],
])('English body %p opens from the list: %p', (content, opens) => {
  expect(hasEnglishBody(record('a', { data: { content } }))).toBe(opens);
});

// The steps run in order, and each sees the result of the one before. In the last case the two
// blanks become a line break, the heading marks then get a break and a blank in front, and finally
// each hyphen followed by a blank moves to a new line. This is why a heading after two blanks ends
// up with two breaks before it.
test.each([
  ['two blanks break the line', 'one  two', 'one\ntwo'],
  ['a longer run of blanks is one break', 'one     two', 'one\ntwo'],
  ['a heading starts its own line', 'Intro ## Title', 'Intro \n ## Title'],
  ['a hyphen and a blank in a sentence start a list item', 'Buy - then hold', 'Buy \n- then hold'],
  ['blanks are replaced before the heading', 'a  ## b', 'a\n\n ## b'],
  ['a hyphen without a blank stays', 'well-known', 'well-known'],
  ['all three in order', 'Hi  ## News - one - two', 'Hi\n\n ## News \n- one \n- two'],
])('formatMarkdown: %s', (_name, input, output) => {
  expect(formatMarkdown(input)).toBe(output);
});

// The scheme decides, not the host or the file ending: an SVG over https passes, while plain http,
// a data address, unparsable text and an absent value are all refused.
test.each([
  ['https://kolvex.example/i.png', true],
  ['https://cdn.example/i.svg', true],
  ['http://kolvex.example/i.png', false],
  ['data:image/svg+xml;base64,AAAA', false],
  ['not a url', false],
  [undefined, false],
])('picture %p is drawn: %p', (address, drawn) => {
  expect(isDrawablePicture(address)).toBe(drawn);
});
