// The preference screens' rules and the screens that only rendering shows:
// the fiat groups and their order, the language fallback, the Save rule of the
// country of residence, the notification-type switches, the support sheet's
// addresses and the about screen's copied line.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { APP_VERSION, ENV, KOLVEX_DISCORD_CHANNEL } from '@/domain/constants';
import i18n from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { createAppStore } from '@/state/store';
import { renderWithProviders } from '@/test-utils/render';
import { AboutApp, updateItems } from '../about/AboutApp';
import { LegalInformation } from '../about/LegalInformation';
import { getImage, NotificationType, notificationTypeLabelKey } from '../notifications/notification-type';
import { Support } from '../support/Support';
import { NotificationTypesSettings } from './NotificationTypesSettings';
import { canSaveRegion, fiatCurrencyGroups, languageOptions } from './preference-rules';

/**
 * Uses the app's own i18n instance, so the currency labels are the shipped English texts and the
 * order is tested on those, not on the keys.
 */
const t = (key: string) => i18n.t(key);
const currency = (id: string, name: string) => ({ id, name, symbol: id });

describe('fiat currency groups', () => {
  // The input mixes both groups on purpose: an entry belongs to the first group because of its id,
  // wherever it stands in the list.
  test('the five priority currencies first, each group by character codes, ties in list order', () => {
    const [first, rest] = fiatCurrencyGroups(
      [
        currency('USD', 'currency.usd'),
        currency('CHF', 'Swiss franc'),
        currency('EUR', 'currency.euro'),
        currency('XXA', 'euro'),
        currency('GBP', 'currency.gbp'),
        currency('XXB', 'Zloty'),
        currency('XXC', 'Zloty'),
        currency('CAD', 'currency.cad'),
        currency('AUD', 'currency.aud'),
        currency('XXD', 'Élan'),
      ],
      t,
    );
    // Sorting follows the translated label. By key, `currency.gbp` would come fourth, after
    // `currency.euro`; as "British Pound" it comes second.
    expect(first.map((item) => item.label)).toEqual([
      'Australian Dollar',
      'British Pound',
      'Canadian Dollar',
      'Euro',
      'United States Dollar',
    ]);
    // Plain code order puts capitals before small letters and accented letters last: S is 83, Z
    // 90, e 101 and É 201. So "euro" follows both "Zloty" entries and "Élan" ends the list, where
    // a locale-aware sort would begin with those two. XXB stays ahead of XXC because equal labels
    // keep their input order.
    expect(rest.map((item) => item.currency.id)).toEqual(['CHF', 'XXB', 'XXC', 'XXA', 'XXD']);
  });

  test('a list without priority ids gives one group', () => {
    // The priority group stays at index 0 as an empty array instead of being dropped, so its
    // position keeps its meaning.
    expect(fiatCurrencyGroups([currency('CHF', 'Swiss franc')], t)[0]).toEqual([]);
  });
});

test('with no languages from the service only English is listed', () => {
  expect(languageOptions([])).toEqual([{ id: 'en', name: 'English' }]);
  // English fills in for an empty list only. A list that has entries passes through as it is, even
  // when English is not among them.
  expect(languageOptions([{ id: 'nl', name: 'Nederlands' }])).toEqual([{ id: 'nl', name: 'Nederlands' }]);
});

describe('Save of the country of residence', () => {
  // Saving needs a real change and a complete choice. An empty pending state equals a missing
  // stored one, so FR over FR is no change. An empty country counts as a change over FR but not
  // over null. US without a state is refused, while DE needs none, and a new state alone (CA over
  // NY) is enough to save.
  test.each([
    [{ country: 'FR', state: '' }, { country: 'FR' }, false],
    [{ country: 'DE', state: '' }, { country: 'FR' }, true],
    [{ country: '', state: '' }, { country: 'FR' }, true],
    [{ country: '', state: '' }, { country: null }, false],
    [{ country: 'US', state: '' }, { country: null }, false],
    [{ country: 'US', state: 'NY' }, { country: null }, true],
    [{ country: 'US', state: 'NY' }, { country: 'US', state: 'NY' }, false],
    [{ country: 'US', state: 'CA' }, { country: 'US', state: 'NY' }, true],
  ] as const)('pending %j over stored %j: %s', (pending, stored, expected) => {
    expect(canSaveRegion(pending, stored)).toBe(expected);
  });
});

describe('notification types', () => {
  test('values, label keys and pictures', () => {
    expect(notificationTypeLabelKey(NotificationType.BLOG_ARTICLES)).toBe('notificationtype.blog_articles');
    // Not every type has a label key, so callers must be ready for undefined. The same holds for
    // pictures below: promotions has a switch on the settings screen but no picture.
    expect(notificationTypeLabelKey(NotificationType.INFO)).toBeUndefined();
    expect(getImage('warning')).toBeDefined();
    expect(getImage('promotions')).toBeUndefined();
  });

  test('security alerts cannot move and stay faded; promotions toggles in and out of the hidden list', () => {
    // The test creates the store itself so that it can read the hidden list directly after each
    // switch event.
    const store = createAppStore();
    renderWithProviders(<NotificationTypesSettings />, { store });
    const security = screen.getByTestId('notification-type-security_alerts-switch');
    expect(security.props.on).toBe(true);
    // Sends the change a user's tap would cause. The list must stay empty, which shows that the
    // type cannot be hidden by this route.
    fireEvent(security, 'valueChange', false);
    expect(store.getState().settings.hiddenNotificationTypes).toEqual([]);
    expect(screen.getByText('Required')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('notification-type-promotions-switch'), 'valueChange', false);
    expect(store.getState().settings.hiddenNotificationTypes).toEqual(['promotions']);
    // The list names what is hidden, so it runs opposite to the switch: false adds `promotions`,
    // true takes it out again. The switch is looked up afresh because the first change has
    // rendered the screen again.
    fireEvent(screen.getByTestId('notification-type-promotions-switch'), 'valueChange', true);
    expect(store.getState().settings.hiddenNotificationTypes).toEqual([]);
  });
});

describe('Support', () => {
  // The recorder is one object shared by the tests. It is emptied first so that an expectation can
  // compare the whole list of calls.
  beforeEach(() => fakeBrowser.reset());

  // Discord and the help center are web pages and stay in the in-app browser; a `mailto:` address
  // has to go out through `openUrl` to reach a mail app.
  test.each([
    ['support-sheet-discord', { kind: 'inApp', url: KOLVEX_DISCORD_CHANNEL }],
    ['support-sheet-email', { kind: 'openUrl', url: `mailto:${ENV.supportEmail}` }],
    ['support-sheet-faq', { kind: 'inApp', url: ENV.helpCenterUrl }],
  ])('%s hands its own address to the browser adapter and calls onSelect at once', async (row, call) => {
    const onSelect = jest.fn();
    renderWithProviders(<Support onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(row));
    // Checked before anything is awaited: `onSelect` must run within the press itself and not wait
    // for the browser's answer.
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Lets pending promises settle inside `act` before the recorded calls are read.
    await act(async () => undefined);
    expect(fakeBrowser.calls).toEqual([expect.objectContaining(call)]);
  });

  test('a failure to open is not reported', async () => {
    fakeBrowser.failWith(new Error('no mail app'));
    const onSelect = jest.fn();
    renderWithProviders(<Support onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('support-sheet-email'));
    // Gives the failed open time to settle within the test; `onSelect` must still have run exactly
    // once.
    await act(async () => undefined);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('AboutApp', () => {
  test('shows "v" and the version; the copy control copies version and support id and toasts once', async () => {
    // The cast lets the test give only the portfolio fields it needs. The active portfolio's
    // `syncID` is what the screen shows as support id.
    const store = createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);
    renderWithProviders(<AboutApp />, { store });
    expect(screen.getByTestId('about-version')).toHaveTextContent(`v${APP_VERSION}`);
    expect(screen.getByTestId('about-supportid')).toHaveTextContent('0a1b2c3d');
    await act(async () => fireEvent.press(screen.getByTestId('about-copy')));
    // The toast repeats the copied line, so counting its matches counts the toasts: one here, and
    // still one after the second tap.
    expect(screen.getAllByText(`Version: ${APP_VERSION}  Support ID: 0a1b2c3d`)).toHaveLength(1);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    // A second tap while the label reads "Copied" copies nothing and shows no second toast.
    await act(async () => fireEvent.press(screen.getByTestId('about-copy')));
    expect(screen.getAllByText(`Version: ${APP_VERSION}  Support ID: 0a1b2c3d`)).toHaveLength(1);
  });

  test('the newsletter card draws the newsletter picture, as the discover page does', () => {
    renderWithProviders(<AboutApp />);
    const picture = within(screen.getByTestId('about-newsletter')).getByTestId('newsletter-picture');
    // Requiring the same asset path again gives the same value, so `toBe` proves which picture
    // file the card uses.
    expect(picture.props.source).toBe(require('../promo/assets/newsletter.png'));
  });

  test('with no active portfolio the support id is empty in the copied line', async () => {
    renderWithProviders(<AboutApp />);
    await act(async () => fireEvent.press(screen.getByTestId('about-copy')));
    // The line keeps its "Support ID: " label and ends there, rather than printing undefined.
    expect(screen.getByText(`Version: ${APP_VERSION}  Support ID: `)).toBeOnTheScreen();
  });

  // With debug off nothing is listed, even when values exist. With it on, a null value drops its
  // own row and the others keep their order: a null channel leaves the update id and the runtime
  // version.
  test.each([
    [false, { updateId: 'u1', channel: 'main', runtimeVersion: '1' }, []],
    [
      true,
      { updateId: 'u1', channel: null, runtimeVersion: '1' },
      ['settings.about.updateid', 'settings.about.runtimeversion'],
    ],
    [true, { updateId: null, channel: null, runtimeVersion: null }, []],
  ])('debug %s with update %j shows %j', (isShowDebugInfo, update, labels) => {
    expect(updateItems(update, { isShowDebugInfo }).map((item) => item.label)).toEqual(labels);
  });
});

describe('LegalInformation', () => {
  // The two addresses differ, so swapped rows would fail. They are set after the screen's module
  // has loaded, which means the screen has to read `ENV` when it renders or is pressed, not keep a
  // copy from load time.
  beforeEach(() => {
    fakeBrowser.reset();
    jest.replaceProperty(ENV, 'termsUrl', 'https://kolvex.example/terms');
    jest.replaceProperty(ENV, 'privacyUrl', 'https://kolvex.example/privacy');
  });

  test.each([
    ['legal-termsandconditions', 'Terms & Conditions', 'https://kolvex.example/terms'],
    ['legal-privacypolicy', 'Privacy Policy', 'https://kolvex.example/privacy'],
  ])('the row %s reads its label and opens its own page in the in-app browser', async (row, label, url) => {
    renderWithProviders(<LegalInformation />);
    expect(screen.getByTestId(row)).toHaveTextContent(label, { exact: false });
    fireEvent.press(screen.getByTestId(row));
    await act(async () => undefined);
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ kind: 'inApp', url })]);
  });
});
