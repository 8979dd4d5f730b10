/*
 * Tests the app's own translation instance: its set-up, its switching and the lookup it hands to
 * code outside the screens. The instance is shared by all cases, so their order matters: the first
 * case and the mounted-screen case both expect no chosen language and must run before the cases
 * that switch to pt and es.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { translate } from '@/domain/translate';

import i18n, { changeLanguage, currentLanguage, t, useCurrentLanguage } from '.';

function Screen() {
  const { t: lookup } = useTranslation();
  const language = useCurrentLanguage();
  return (
    <>
      <Text testID="title">{lookup('accountadded.modal.title')}</Text>
      <Text testID="language">{language ?? 'none'}</Text>
    </>
  );
}

describe('the app translation instance', () => {
  // Runs first: nothing has chosen a language yet.
  it('starts with no chosen language and shows English', () => {
    expect(currentLanguage()).toBeNull();
    // The path itself is the expected result should the English table hold no such text.
    expect(t('got_it')).toBe(i18n.getResource('en', 'translation', 'got_it') ?? 'got_it');
    expect(t('accountadded.modal.title')).toBe(i18n.getResource('en', 'translation', 'accountadded.modal.title'));
  });

  it('holds the four tables under one namespace', () => {
    for (const lng of ['en', 'es', 'fr', 'nl']) expect(i18n.hasResourceBundle(lng, 'translation')).toBe(true);
    expect(i18n.options.ns).toEqual(['translation']);
    expect(i18n.options.fallbackLng).toEqual(['en']);
  });

  it('re-renders a mounted screen in the new language', () => {
    render(<Screen />);
    const english = screen.getByTestId('title').props.children;
    expect(screen.getByTestId('language')).toHaveTextContent('none');
    // void makes the callback return undefined, so act stays synchronous and the checks can follow
    // without an await. The switch takes effect within the call because the French table is
    // already held.
    act(() => void changeLanguage('fr'));
    expect(screen.getByTestId('title')).toHaveTextContent(
      i18n.getResource('fr', 'translation', 'accountadded.modal.title'),
    );
    expect(screen.getByTestId('title').props.children).not.toBe(english);
    expect(screen.getByTestId('language')).toHaveTextContent('fr');
    expect(currentLanguage()).toBe('fr');
  });

  it('shows English for a listed language without a table', () => {
    changeLanguage('pt');
    expect(currentLanguage()).toBe('pt');
    expect(t('accountadded.modal.title')).toBe(i18n.getResource('en', 'translation', 'accountadded.modal.title'));
  });

  it('serves the lookup for code outside the screens', () => {
    changeLanguage('es');
    // translate reaches the instance through the function given to setTranslator, so it must
    // follow the switch to es.
    expect(translate('accountadded.modal.title')).toBe(t('accountadded.modal.title'));
    expect(translate('confirm')).toBe('confirm');
    expect(translate('no.such.key')).toBe('no.such.key');
  });
});
