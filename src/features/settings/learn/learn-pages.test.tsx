/*
 * Checks the learn pages as a user meets them: opened from another screen, read, and closed with
 * the down arrow. The tests go through renderOver, which builds a small two-screen stack, presses
 * the opener and leaves the page on top for the assertions. The first group covers the frame that
 * most pages share, with its choice between subtitle and content and its translated label. The
 * second covers the pages' own texts, the order of the fee fields and the way back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';

import { InfoHelperScreen } from './InfoHelperScreen';
import { AdvancedFeeHelp, FailedTxnHelp, FeeHelp, HowToSignHelp, HowToSyncHelp, InactiveAccounts } from './learn-pages';

const Stack = createNativeStackNavigator();

/** The page opened over an opener by a press, so its down arrow has somewhere to go back to. */
function renderOver(Page: ComponentType, language: 'en' | 'nl' | 'fr' = 'en') {
  function Opener({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <Pressable onPress={() => navigation.navigate('Page')}>
        <Text>opener</Text>
      </Pressable>
    );
  }
  // The independent tree cuts this container off from any navigation above it, because React
  // Navigation refuses a container nested directly in another. Animations are off so that a change
  // of screen involves no transition.
  renderWithProviders(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { language },
  );
  // The page is mounted only by this press, so a test can query its content as soon as renderOver
  // returns.
  fireEvent.press(screen.getByText('opener'));
}

describe('InfoHelperScreen', () => {
  // A factory: it takes the props and returns a component, since a stack screen is given a
  // component and not an element. Each test calls it once, outside rendering, so the component
  // keeps its identity and is not remounted.
  const Page = (props: { subtitle?: string }) => () => (
    <InfoHelperScreen
      title="Title"
      subtitle={props.subtitle}
      content={<Text>own content</Text>}
      image={<Text>picture</Text>}
    />
  );
  // The empty string has its own case because the frame tests the subtitle for truth, so '' counts
  // as no subtitle and the content is drawn.
  test.each([
    ['a subtitle wins over the content', 'The explanation', 'The explanation', 'own content'],
    ['an empty subtitle leaves the content', '', 'own content', 'The explanation'],
    ['no subtitle leaves the content', undefined, 'own content', 'The explanation'],
  ])('%s', (_name, subtitle, shown, hidden) => {
    renderOver(Page({ subtitle }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByTestId('learn-cap')).toBeTruthy();
  });

  test.each([
    ['en', 'LEARN'],
    ['nl', 'LEREN'],
    ['fr', 'APPRENDRE'],
  ] as const)('the learn label is the translation upper-cased (%s)', (language, label) => {
    renderOver(HowToSyncHelp, language);
    // Anchored at the start and case-sensitive, so the label passes only if it was really
    // upper-cased.
    expect(screen.getByText(new RegExp(`^${label}`))).toBeTruthy();
  });
});

describe('the learn pages', () => {
  // The patterns fix only the opening words of each text, so later sentences can be reworded
  // without touching this table.
  test.each([
    ['HowToSyncHelp', HowToSyncHelp, 'How to sync with TAVO', /^Turn on your TAVO and go to the sync screen/],
    ['HowToSignHelp', HowToSignHelp, 'How to sign with TAVO', /^Turn on your TAVO and go to the sign screen/],
    ['FeeHelp', FeeHelp, 'Network fees', /^The network fee shown adds up/],
    ['FailedTxnHelp', FailedTxnHelp, 'Why did my transaction fail?', /^Most transactions fail/],
    ['InactiveAccounts', InactiveAccounts, 'Inactive accounts', /^Some coins and tokens require a minimum balance/],
  ])('%s shows its title and text, and its down arrow goes back', (_name, Page, title, text) => {
    renderOver(Page);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-left'));
    // Both checks are needed: the opener has to be visible again and the page's title has to be
    // gone, which together show that the page was popped and not just covered.
    expect(screen.getByText('opener')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
  });

  test('the advanced-fee page explains its four fields in order, without explanation text', () => {
    renderOver(AdvancedFeeHelp);
    expect(screen.getByText('Advanced fee')).toBeTruthy();
    const rows = screen.getAllByTestId('info-section');
    // Each row is searched by itself, which ties a title to its section and keeps the drawn order.
    // A row without one of the four titles yields undefined, and a missing or extra row changes
    // the length, so either fails the comparison.
    expect(
      rows.map(
        (row) =>
          within(row).queryByText(/^(Gas limit|Maximum Priority Fee \(aka tip\)|Max Fee|Nonce)$/)?.props.children,
      ),
    ).toEqual(['Gas limit', 'Maximum Priority Fee (aka tip)', 'Max Fee', 'Nonce']);
    expect(within(rows[0]).getByText(/^The gas limit is the maximum/)).toBeTruthy();
  });

  // This page draws its label straight from the translation, without the upper-casing that
  // InfoHelperScreen applies, so the capitals have to be in the text table itself.
  test('the inactive-accounts label stays as the table writes it', () => {
    renderOver(InactiveAccounts);
    expect(screen.getByText('LEARN MORE')).toBeTruthy();
    expect(screen.getByTestId('inactive-account-picture')).toBeTruthy();
  });
});
