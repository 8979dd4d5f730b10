/*
 * Renders translated texts with tags and checks that each mapped tag becomes its element, while
 * inserted values stay plain text. Most cases use the app's own translations; those that need
 * special texts build a separate instance from small tables. The last case switches the shared
 * instance's language and expects the mounted text to follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18nextProvider } from 'react-i18next';

import i18n, { changeLanguage, RichText } from '.';
import { createTranslationInstance } from './instance';
import { resolveRichText } from './RichText';

// The shared instance outlives a test, so a switch to Spanish would leak into the next one.
afterEach(() => changeLanguage('en'));

const bold = <Text testID="bold" style={{ fontWeight: '700' }} />;

describe('RichText', () => {
  it('renders a tagged text without its tags, the stretch in the mapped element', () => {
    render(
      <RichText
        testID="notice"
        i18nKey="account.inactiveaccountmessage"
        values={{ value: '20', currency: 'XRP' }}
        components={{ bold }}
      />,
    );
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'Deposit a minimum amount of 20 XRP to (re)activate your account.',
    );
    expect(screen.getByTestId('notice')).not.toHaveTextContent(/[<>]/);
    expect(screen.getByTestId('bold')).toHaveTextContent('minimum amount of 20 XRP');
    expect(screen.getByTestId('bold')).toHaveStyle({ fontWeight: '700' });
  });

  it('maps each tag name to its element and shows an unmapped tag unstyled', () => {
    // `2` is the one tag left out of `components`: its 'd' must still appear, without the tag.
    const tables = { en: { x: 'a <highlight>b</highlight> <1>c</1> <2>d</2> <bold>e</bold>' }, es: {}, fr: {}, nl: {} };
    render(
      <I18nextProvider i18n={createTranslationInstance(tables)}>
        <RichText
          testID="all"
          i18nKey="x"
          components={{ highlight: <Text testID="highlight" />, 1: <Text testID="1" />, bold: <Text testID="bold" /> }}
        />
      </I18nextProvider>,
    );
    expect(screen.getByTestId('all')).toHaveTextContent('a b c d e');
    expect(screen.getByTestId('highlight')).toHaveTextContent('b');
    expect(screen.getByTestId('1')).toHaveTextContent('c');
    expect(screen.getByTestId('bold')).toHaveTextContent('e');
  });

  it('shows a value holding tags, ampersands or brackets exactly as given', () => {
    // The value uses the mapped tag name `bold` on purpose: if values were filled in before the
    // tags are parsed, it would turn into an element.
    const value = '<1>vitalik.eth</1> & <bold>x</bold>';
    render(
      <RichText
        testID="notice"
        i18nKey="account.inactiveaccountmessage"
        values={{ value, currency: 'A&B' }}
        components={{ bold }}
      />,
    );
    expect(screen.getByTestId('bold')).toHaveTextContent(`minimum amount of ${value} A&B`);
    // One match only: the element from the translation itself, none from the value.
    expect(screen.queryAllByTestId('bold')).toHaveLength(1);
  });

  it('fills placeholders as the plain lookup does', () => {
    const tables = { en: { x: 'Hi {{name}}, {{missing}} {{n}}' }, es: {}, fr: {}, nl: {} };
    const own = createTranslationInstance(tables);
    const values = { name: 'A & <B>', n: 3 };
    // `skipInterpolation` hands over the text with its placeholders intact, so `resolveRichText`
    // fills them. The text has no tags, so the first piece is the whole of it.
    const [text] = resolveRichText(own, own.t('x', { skipInterpolation: true }), values);
    // Compared with the plain lookup instead of a fixed text, so escaping, numbers and the
    // placeholder without a value must all behave the same.
    expect(text).toBe(own.t('x', values));
  });

  it('renders again in the new language', () => {
    render(
      <RichText testID="notice" i18nKey="account.inactiveaccountmessage" values={{ value: '1', currency: 'XLM' }} />,
    );
    expect(screen.getByTestId('notice')).toHaveTextContent(/^Deposit a/);
    // `void` drops the promise, which keeps `act` synchronous; the new text is expected right
    // after it.
    act(() => void changeLanguage('es'));
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'Deposita un importe mínimo de 1 XLM para (re)activar tu cuenta.',
    );
    expect(i18n.language).toBe('es');
  });
});
