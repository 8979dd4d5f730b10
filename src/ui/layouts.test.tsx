/*
 * Renders the titled icon screen and the debug panel, and checks their texts, button behaviour and
 * number of renders. The first suite passes an icon component that counts its own draws, so a
 * render React skips shows as an unchanged count. The second suite feeds the panel from a fresh
 * store and from the device and update fakes, which are set before anything is drawn or built.
 */
import { Text as NativeText } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeDeviceInfo } from '@/platform/device-info/fake';
import { fakeUpdates } from '@/platform/updates/fake';
import { setCustomUrl } from '@/state/settings-slice';
import { createAppStore } from '@/state/store';
import { renderWithProviders } from '@/test-utils/render';
import type { DrawingProps } from '@/ui';
import { DebugInformation, debugInformationLines } from '@/ui/DebugInformation';
import { TitleTextIconButton, type TitleTextIconButtonProps } from '@/ui/TitleTextIconButton';

describe('TitleTextIconButton', () => {
  // Counts the draws of `Picture`. The component is declared once for the suite, so its identity
  // stays the same between renders; one created inside a test's JSX would itself be a changed
  // input.
  let drawn = 0;
  function Picture(_props: DrawingProps) {
    drawn += 1;
    return <NativeText>picture</NativeText>;
  }
  beforeEach(() => {
    drawn = 0;
  });
  const base: TitleTextIconButtonProps = { title: 'Title', Icon: Picture };

  test('a single text is one line; without a primary title there is no primary button; a secondary without handler does nothing', () => {
    renderWithProviders(<TitleTextIconButton {...base} text="One line" secondaryButtonTitle="Later" />);
    expect(screen.getByText('One line')).toBeTruthy();
    expect(screen.queryByTestId('title-text-icon-primary')).toBeNull();
    // There is no handler to observe, so the test passes when the press does not throw and the
    // title is still there.
    fireEvent.press(screen.getByText('Later'));
    expect(screen.getByText('Title')).toBeTruthy();
  });

  test('the primary button loads, disabled with a spinner, and calls its handler otherwise', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(
      <TitleTextIconButton
        {...base}
        text={['a', 'b']}
        primaryButtonTitle="Go"
        isPrimaryButtonLoading
        onPrimaryButtonPress={onPress}
      />,
    );
    expect(screen.getByTestId('title-text-icon-primary').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    fireEvent.press(screen.getByTestId('title-text-icon-primary'));
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(
      <TitleTextIconButton {...base} text={['a', 'b']} primaryButtonTitle="Go" onPrimaryButtonPress={onPress} />,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('it renders again only when an input changes; text lines built afresh with the same texts count as unchanged', () => {
    const view = renderWithProviders(<TitleTextIconButton {...base} text={['a', 'b']} />);
    const first = drawn;
    // The array is new but holds equal texts. A comparison by reference would see a change here
    // and raise the count.
    view.rerender(<TitleTextIconButton {...base} text={['a', 'b']} />);
    expect(drawn).toBe(first);
    // One differing text is enough for exactly one more draw, and the added button title below for
    // another: `first + 1`, then `first + 2`.
    view.rerender(<TitleTextIconButton {...base} text={['a', 'c']} />);
    expect(drawn).toBe(first + 1);
    expect(screen.getByText('c')).toBeTruthy();
    view.rerender(<TitleTextIconButton {...base} text={['a', 'c']} primaryButtonTitle="Go" />);
    expect(drawn).toBe(first + 2);
  });
});

describe('DebugInformation', () => {
  const lineTexts = () => screen.getByTestId('debug-information').children.length;

  test('its seven lines: build type, version, build number, the backend in use, and the running update or "N/A"', () => {
    fakeDeviceInfo.set({ buildNumber: '42' });
    const store = createAppStore();
    // The action takes the whole set of server URLs, so the others are spread in and only the
    // backend's is replaced.
    store.dispatch(
      setCustomUrl({ ...store.getState().settings.serverUrls, pelmarBackendApi: 'http://127.0.0.1:4300/backend/api/' }),
    );
    renderWithProviders(<DebugInformation />, { store });
    // Seven information lines plus the footnote make eight children.
    expect(lineTexts()).toBe(8);
    expect(screen.getByText('BUILD TYPE: ', { exact: false })).toBeTruthy();
    expect(screen.getByText('BASE_URL: http://127.0.0.1:4300/backend/api/')).toBeTruthy();
    for (const label of ['UPDATE ID: ', 'CHANNEL: ', 'RUNTIME: ']) expect(screen.getByText(`${label}N/A`)).toBeTruthy();
    // The footnote in the small size (14), as every small text of these screens.
    expect(screen.getByText('DEBUG values (v3). These will not be shown for production builds')).toHaveStyle({
      fontSize: 14,
    });
  });

  test('a running update shows its id, channel and runtime version', () => {
    fakeUpdates.setRunningUpdate({ updateId: 'u-1', channel: 'beta', runtimeVersion: '1.0.0' });
    // `slice(3)` drops the build type, version and build number, leaving the four lines compared
    // here.
    expect(
      debugInformationLines('')
        .slice(3)
        .map((line) => `${line.label}${line.value}`),
    ).toEqual(['BASE_URL: ', 'UPDATE ID: u-1', 'CHANNEL: beta', 'RUNTIME: 1.0.0']);
  });
});
