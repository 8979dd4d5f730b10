/*
 * Checks the language choice on plain state objects, then the whole modal flow in a real navigator
 * with a real store and a fake key-value storage. In the flow tests Home's effect opens the route,
 * and the assertions look at the screen, the store and the stored entry. Time is faked, so each
 * test moves it on through "settle" before it looks. The read of the last shown version is shared
 * by the whole module, so it has to be forgotten before each of these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { useTermsAndWhatsNew, WHATS_NEW_DELAY } from '@/features/portfolio/dashboard/dashboard-effects';
import { fakeKeyValue, keyValueStore } from '@/platform/key-value/fake';
import { dashboardInitialState, setWhatsNew, type WhatsNewContent } from '@/state/dashboard-slice';
import { createAppStore, type RootState } from '@/state/store';
import { WHATS_NEW_LAST_SHOWN_VERSION_STORAGE_KEY as KEY } from '@/storage/storage-keys';
import { renderWithProviders } from '@/test-utils/render';

import { forgetLastShownVersionRead } from './useWhatsNewModal';
import { selectWhatsNewForLanguage } from './whats-new-selectors';
import { WhatsNewModal } from './WhatsNewModal';

/**
 * The default has two English sections of which the first alone has a picture; the icon count in
 * the opening test relies on that.
 */
const content = (
  version: string,
  languages: WhatsNewContent['languages'] = {
    en: {
      sections: [
        { title: 'Swaps', body: 'Swap your assets.', icon_url: 'https://kolvex.example/swap.png' },
        { title: 'Charts', body: 'New charts.' },
      ],
    },
  },
): WhatsNewContent => ({ version, languages });

/**
 * Starts from a fresh store's state, so the selector finds the other slices filled in and a case
 * names just the settings it changes.
 */
function stateWith(whatsNew: WhatsNewContent | null, settings: Partial<RootState['settings']> = {}) {
  const base = createAppStore().getState();
  return {
    ...base,
    dashboard: { ...dashboardInitialState, whatsNew },
    settings: { ...base.settings, ...settings },
  } as RootState;
}

describe('selectWhatsNewForLanguage', () => {
  const nl = { sections: [{ title: 'Wissels', body: 'Wissel.' }] };
  const en = { sections: [{ title: 'Swaps', body: 'Swap.' }] };
  // Each row gives a name, the content, the settings to override and the expected result. The row
  // with an empty Dutch list shows that the fallback to English depends on a missing entry, not on
  // an entry without sections.
  test.each([
    [
      'the selected language',
      content('2', { en, nl }),
      { selectedLanguageID: 'nl' },
      { version: '2', sections: nl.sections },
    ],
    [
      'English when the language has no entry',
      content('2', { en }),
      { selectedLanguageID: 'fr' },
      { version: '2', sections: en.sections },
    ],
    [
      'the default language when none is selected',
      content('2', { en, nl }),
      { selectedLanguageID: '', defaultLanguageID: 'nl' },
      { version: '2', sections: nl.sections },
    ],
    ['nothing without the language and English', content('2', { nl }), { selectedLanguageID: 'fr' }, null],
    [
      'nothing with no language at all',
      content('2', { en }),
      { selectedLanguageID: '', defaultLanguageID: null },
      null,
    ],
    [
      'an empty list for a language whose list is empty (no English fallback)',
      content('2', { en, nl: { sections: [] } }),
      { selectedLanguageID: 'nl' },
      { version: '2', sections: [] },
    ],
    ['nothing without content', null, {}, null],
  ])('%s', (_name, whatsNew, settings, expected) => {
    // Compares by structure, because the selector builds a new object for its result.
    expect(selectWhatsNewForLanguage(stateWith(whatsNew, settings as Partial<RootState['settings']>))).toEqual(
      expected,
    );
  });
});

const Stack = createNativeStackNavigator();

/** Home's own what's-new effect, then the real modal route over it. */
function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useTermsAndWhatsNew(navigation);
  return <Text>home</Text>;
}

/**
 * The entry is seeded before the render, since mounting the hook starts its one read. The value is
 * stored as JSON, so 2.9.0 is held with its quotes; leaving "stored" out leaves the entry absent.
 */
function renderApp(whatsNew: WhatsNewContent | null, stored?: string) {
  if (stored !== undefined) fakeKeyValue.seed({ [KEY]: JSON.stringify(stored) });
  const store = createAppStore({
    dashboard: { ...dashboardInitialState, whatsNew, termsDateAccepted: 1_700_000_000 },
  } as Partial<RootState>);
  renderWithProviders(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="WhatsNew" component={WhatsNewModal} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { store },
  );
  // Handed back so that a test can inspect the marked version or replace the content while the
  // modal is open.
  return store;
}

/**
 * Uses the query form, which gives null for a missing text instead of throwing, so one helper
 * serves both the open and the closed checks.
 */
const modalShown = () => screen.queryByText('What’s new') !== null;
// The read's answer renders when its act scope ends, so a first short scope lets it land before time runs on.
const settle = async (ms = WHATS_NEW_DELAY + 10) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('the what’s-new modal over Home', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Without this a later test would get the first test's finished read, and its own seeded
    // version would never reach the store.
    forgetLastShownVersionRead();
  });
  afterEach(() => jest.useRealTimers());

  // The three cases share one outcome because the hook tests for inequality, not for order: 2.11.0
  // differs from 2.10.0 just as 2.9.0 does.
  test.each([
    ['nothing stored', undefined],
    ['an older version stored', '2.9.0'],
    ['a newer version stored (a text comparison)', '2.11.0'],
  ])('opens with %s; "Discover" marks the version and closes it', async (_name, stored) => {
    const store = renderApp(content('2.10.0'), stored);
    await settle();
    expect(modalShown()).toBe(true);
    expect(screen.getByText('New features and improvements.')).toBeTruthy();
    expect(screen.getByText('Swaps')).toBeTruthy();
    expect(screen.getAllByTestId('whats-new-icon')).toHaveLength(1);
    fireEvent.press(screen.getByText('Discover'));
    // Pressing starts an async chain, store first, then the storage write, then going back; this
    // lets it finish before the checks.
    await settle(10);
    expect(modalShown()).toBe(false);
    expect(store.getState().dashboard.whatsNewLastShownVersion).toBe('2.10.0');
    expect(await keyValueStore.getItem(KEY)).toBe('"2.10.0"');
    // Three more delays pass with Home still mounted, to show that the marked version keeps the
    // modal from opening again.
    await settle(WHATS_NEW_DELAY * 3);
    expect(modalShown()).toBe(false);
  });

  test('the stored version equal to the content’s never opens it, even when the read takes 3 s', async () => {
    fakeKeyValue.seed({ [KEY]: '"2.10.0"' });
    // Taken before the spy replaces the method; otherwise the mock would call itself instead of
    // the fake storage.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    const spy = jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) => new Promise((resolve) => setTimeout(() => resolve(getItem(key)), 3000)));
    const store = renderApp(content('2.10.0'));
    // Five rounds of 1000 ms pass the 3000 ms read, with renders in between, so the check covers
    // the time both before and after the answer.
    for (let i = 0; i < 5; i++) await settle(1000);
    expect(modalShown()).toBe(false);
    // Shows that the slow read did land, so the modal stayed closed because the versions match and
    // not because the read was still pending.
    expect(store.getState().dashboard.whatsNewLastShownVersion).toBe('2.10.0');
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  // Each case breaks a different condition of being due: a version that is not empty, at least one
  // section, and content at all.
  test.each([
    ['an empty version', content('')],
    ['an empty section list', content('3', { en: { sections: [] } })],
    ['no content', null],
  ])('%s is never shown', async (_name, whatsNew) => {
    renderApp(whatsNew);
    await settle(WHATS_NEW_DELAY * 2);
    expect(modalShown()).toBe(false);
  });

  test('leaving without "Discover" marks nothing; the modal closes at once when its sections go', async () => {
    const store = renderApp(content('2.10.0'));
    await settle();
    expect(modalShown()).toBe(true);
    // Keeps the version and empties the list, so the modal's own effect has to notice the change
    // and go back without a press.
    act(() => {
      store.dispatch(setWhatsNew(content('2.10.0', { en: { sections: [] } })));
    });
    await settle(10);
    expect(modalShown()).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
    // Both places stay null, since closing for lack of sections does not go through the marking
    // step.
    expect(store.getState().dashboard.whatsNewLastShownVersion).toBeNull();
    expect(await keyValueStore.getItem(KEY)).toBeNull();
  });

  test('a failed write is logged for developers only and the store still holds the version', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = renderApp(content('2.10.0'));
    await settle();
    // Armed after the modal has opened, so the failure falls on the write that "Discover" causes.
    fakeKeyValue.failNext('setItem');
    fireEvent.press(screen.getByText('Discover'));
    await settle(10);
    // The hook catches the failed write, so the press handler still reaches its step back. The
    // store was updated before the write, which is why it holds the version all the same.
    expect(modalShown()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Error saving WhatsNew version:', 'Error: storage failure');
    expect(store.getState().dashboard.whatsNewLastShownVersion).toBe('2.10.0');
    warn.mockRestore();
  });
});
