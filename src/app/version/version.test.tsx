/*
 * Checks the forced-update path in three layers: the version comparison as a plain table, the
 * component that swaps the app for the update notice, and the function that opens the store
 * listing. The component gets a fixed app version while the minimum changes in the store, so one
 * mounted tree is seen blocking and unblocking. The opener is judged by the calls the fake browser
 * records.
 */
import { act, screen } from '@testing-library/react-native';
import { t } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { setMinimumPelmarAppVersion } from '@/state/settings-slice';
import { renderWithProviders } from '@/test-utils/render';
import { Text } from 'react-native';
import { AppVersionChecker } from './AppVersionChecker';
import { isUpdateRequired } from './isUpdateRequired';
import { openStoreListing } from './VersionError';

describe('isUpdateRequired', () => {
  // Coercion drops a prerelease tag from the app version but not from the minimum: 'v2.3-beta'
  // becomes 2.3.0, below 2.4.0, while 2.4.0 already ranks above 2.4.0-beta.1. The minimum '2.4' is
  // not a full semver version, so it blocks nothing.
  test.each([
    ['2.3.9', '2.4.0', true],
    ['2.4.0', '2.4.0', false],
    ['2.4', '2.4.0', false],
    ['2.4.0', '2.4.0-beta.1', false],
    ['2.3.9', '2.4.0-beta.1', true],
    ['1.0.0', '2.4', false],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
    ['v2.3-beta', '2.4.0', true],
    ['no digits', '2.4.0', false],
  ])('app %s, minimum %s: %s', (current, minimum, expected) => {
    expect(isUpdateRequired(current, minimum)).toBe(expected);
  });
});

describe('AppVersionChecker', () => {
  function Child() {
    return <Text testID="child">app</Text>;
  }

  test('a minimum arriving while the app runs replaces everything at once; removing it brings the children back', () => {
    const { store } = renderWithProviders(
      <AppVersionChecker appVersion="2.3.9">
        <Child />
      </AppVersionChecker>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    act(() => {
      store.dispatch(setMinimumPelmarAppVersion('2.4.0'));
    });
    expect(screen.queryByTestId('child')).toBeNull();
    expect(screen.getByText(t('update.new_version_available'))).toBeTruthy();
    expect(screen.getByText(t('update.update_app'))).toBeTruthy();
    act(() => {
      store.dispatch(setMinimumPelmarAppVersion(null));
    });
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  test('the update button opens the store listing only when the system can open it', async () => {
    await openStoreListing('market://details?id=com.kolvex.pelmar');
    expect(fakeBrowser.calls).toEqual([{ kind: 'openUrl', url: 'market://details?id=com.kolvex.pelmar' }]);
    // Clears the first opening from the record, so the empty lists below speak only for the later
    // calls.
    fakeBrowser.reset();
    fakeBrowser.setCanOpenUrl(false);
    await openStoreListing('market://details?id=com.kolvex.pelmar');
    expect(fakeBrowser.calls).toEqual([]);
    // Without a listing address in the build, the button does nothing.
    await openStoreListing('');
    expect(fakeBrowser.calls).toEqual([]);
  });
});
