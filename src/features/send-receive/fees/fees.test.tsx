/*
 * Exercises the fee level rows of the send form, the three fee editors opened from them, and the
 * pure rules behind both. The tests built on renderSpeedForm drive the whole path: an estimate is
 * answered, a row is pressed, and the resulting route, form state and sent requests are read back.
 * Others open one editor straight through renderEditor with hand-made params, so that starting
 * values the form would not give can be tried. The last group calls the checking and slider
 * functions directly. Timers are fake throughout, so a delayed request or report happens only when
 * a test advances the clock.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CryptoAmount } from '@/domain/amounts';
import { accounts, txStore } from '@/device-link/transactions/test-fixtures';
import i18n from '@/i18n';
import { TEST_SAFE_AREA } from '@/test-utils/render';

import { feeEstimate } from '../../../../stand-in/services/backend';
import { renderSpeedForm } from '../test-form';
import { checkEip1559, checkFeePerByte, feeAt, feePerByteLabel, positionOf, unitLabelOf } from './fee-rules';
import { SendCryptoAdvancedSpeed } from './SendCryptoAdvancedSpeed';
import { SendCryptoBasicAdvancedSpeed } from './SendCryptoBasicAdvancedSpeed';
import { SendCryptoPsbtAdvancedSpeed } from './SendCryptoPsbtAdvancedSpeed';
import { sliderValueAt } from './Slider';

// Jest lifts this call above the imports, so the factory may not use an imported name; it loads
// the shared mock through requireActual instead.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('../test-reanimated')>('../test-reanimated').stableReanimatedMock(),
);

// The editors take the form's dispatch as a param, which the navigator warns about.
const warn = console.warn;
// Fake timers must be in place before a test renders, or delays started by the components would
// run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Other warnings go to the function saved above; calling console.warn here would enter the spy
    // again without end.
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The stand-in's estimate with its three levels made one, the recommended. */
const oneLevel: typeof feeEstimate = (coinID, request) => {
  // A problem answer has no data to rewrite, so it is passed through as it is. Otherwise the
  // recommended entry is copied over min and max, which makes the two ends of the range equal.
  const answer = feeEstimate(coinID, request);
  if ('problem' in answer) return answer;
  const { recommended } = answer.data.extra as Record<string, unknown>;
  return { data: { ...answer.data, extra: { min: recommended, recommended, max: recommended } } };
};

const row = (id: string) => screen.getByTestId(id);
/**
 * The indicator is searched for inside one row only, since another row may carry it. The row
 * itself must exist: getByTestId throws for a missing row instead of answering false.
 */
const isSelected = (id: string) => within(row(id)).queryByTestId('selected-indicator') !== null;
/**
 * The result follows the order of this fixed list, not the order on screen, so the comparisons
 * below prove which rows exist and not how they are arranged.
 */
const rowsShown = () =>
  ['speed-low', 'speed-medium', 'speed-high', 'speed-advanced'].filter((id) => screen.queryByTestId(id));

describe('SendCryptoSimpleSpeed', () => {
  test('before the first estimate: Medium alone, nothing selected, Advanced not pressable', async () => {
    const form = renderSpeedForm(accounts.btc.ID);
    expect(rowsShown()).toEqual(['speed-medium', 'speed-advanced']);
    expect(isSelected('speed-medium') || isSelected('speed-advanced')).toBe(false);
    // The press is expected to do nothing: with no estimate there are no fee options or ends to
    // open an editor with, so the route stays on the form.
    fireEvent.press(row('speed-advanced'));
    expect(form.routeName()).toBe('Form');
  });

  test('the levels of the estimate with Medium selected; a choice moves the selection in place and calls onSelect', async () => {
    const onSelect = jest.fn();
    const form = renderSpeedForm(accounts.btc.ID, { onSelect });
    await form.estimate();
    expect(rowsShown()).toEqual(['speed-low', 'speed-medium', 'speed-high', 'speed-advanced']);
    expect(row('speed-low')).toHaveTextContent(/Low.*0\.0000028/);
    expect(row('speed-high')).toHaveTextContent(/High.*0\.000014/);
    expect(isSelected('speed-medium')).toBe(true);
    fireEvent.press(row('speed-low'));
    expect(form.form().feeSpeedOption).toBe('speed.slow');
    expect(isSelected('speed-low')).toBe(true);
    expect(isSelected('speed-medium')).toBe(false);
    fireEvent.press(row('speed-high'));
    expect(form.form().cryptoFee.asString).toBe('0.000014');
    expect(onSelect).toHaveBeenCalledTimes(2);
    // Still the single request of the first estimate: switching between levels uses fees already
    // received and asks for nothing new.
    expect(form.sent).toHaveLength(1);
  });

  test('a basic coin whose ends are equal has no Advanced row; one with two ends has it', async () => {
    const form = renderSpeedForm(accounts.xrp.ID);
    await form.estimate();
    expect(rowsShown()).toContain('speed-advanced');
    // Changes the chosen fee while the estimate's two ends stay apart; the rows depend on those
    // ends, so all four must remain.
    form.dispatch({ payload: { fee: { value: '0.000021', factor: 0 } } });
    expect(rowsShown()).toEqual(['speed-low', 'speed-medium', 'speed-high', 'speed-advanced']);
    form.unmount();

    // With min and max equal a slider would have no range, so showsAdvanced answers false. Low and
    // High go as well, leaving Medium alone.
    const flat = renderSpeedForm(accounts.xrp.ID, { answer: oneLevel });
    await flat.estimate();
    expect(rowsShown()).toEqual(['speed-medium']);
  });

  test('an EVM coin whose ends are equal still has its Advanced row', async () => {
    // The same flattened estimate as for the basic coin, but showsAdvanced returns true for an
    // EIP-1559 model before it looks at the ends, because that editor takes free input and needs
    // no range.
    const form = renderSpeedForm(accounts.eth.ID, { answer: oneLevel });
    await form.estimate();
    expect(rowsShown()).toEqual(['speed-medium', 'speed-advanced']);
  });

  test('a failed estimate leaves Advanced not pressable', async () => {
    const form = renderSpeedForm(accounts.eth.ID);
    form.dispatch({ payload: { recipient: 'r', amount: '0.1' } });
    // Lets the delay before the estimate request pass, so that there is a request for the next
    // line to fail.
    form.wait(300);
    await form.answerAll(true);
    fireEvent.press(row('speed-advanced'));
    expect(form.routeName()).toBe('Form');
  });
});

describe('EIP-1559 editor', () => {
  // The estimate has to be answered first, as the Advanced row cannot be pressed before that.
  // Opening the editor already calls onSelect once, so tests that count calls start from one.
  async function openEditor() {
    const onSelect = jest.fn();
    const form = renderSpeedForm(accounts.eth.ID, { onSelect });
    await form.estimate();
    fireEvent.press(row('speed-advanced'));
    expect(form.routeName()).toBe('SendCryptoAdvancedSpeed');
    expect(onSelect).toHaveBeenCalledTimes(1);
    return { form, onSelect };
  }
  const field = (id: string) => screen.getByTestId(id);
  const choose = () => screen.getByTestId('advanced-fee-choose');

  test("the estimate's options in Gwei; the max fee must cover base and priority fee, rechecked on a priority change", async () => {
    await openEditor();
    expect(field('advanced-fee-gas').props.value).toBe('21000');
    expect(field('advanced-fee-priority').props.value).toBe('2');
    expect(field('advanced-fee-max').props.value).toBe('42');
    expect(screen.getByText('Maximum Priority Fee (Gwei)')).toBeOnTheScreen();
    expect(screen.getByText('Max Fee (Gwei)')).toBeOnTheScreen();
    // Base fee 20 plus priority fee 2 makes 22 the lowest accepted max fee: 21 is refused, and 22
    // itself passes below.
    fireEvent.changeText(field('advanced-fee-max'), '21');
    expect(screen.getByText('Max Fee should be minimum 22')).toBeOnTheScreen();
    fireEvent.changeText(field('advanced-fee-max'), '22');
    expect(screen.queryByText(/Max Fee should be minimum/)).toBeNull();
    // Only the priority fee changes, yet the untouched max fee of 22 becomes too low, since 20 + 3
    // = 23. This fails if each field is checked only on its own edit.
    fireEvent.changeText(field('advanced-fee-priority'), '3');
    expect(screen.getByText('Max Fee should be minimum 23')).toBeOnTheScreen();
    // A decimal comma is turned into a point. The sum drops to 21.5, which 22 covers, so the
    // message goes away again.
    fireEvent.changeText(field('advanced-fee-priority'), '1,5');
    expect(field('advanced-fee-priority').props.value).toBe('1.5');
    expect(screen.queryByText(/Max Fee should be minimum/)).toBeNull();
  });

  test('a gas limit of 0 has its message; an empty one disables Choose without a message', async () => {
    const { form } = await openEditor();
    fireEvent.changeText(field('advanced-fee-gas'), '0');
    expect(screen.getByText('Gas limit should be greater than 0')).toBeOnTheScreen();
    // An empty field is invalid but has no text to show. The press below must therefore be stopped
    // by the failed check itself, not by the presence of a message.
    fireEvent.changeText(field('advanced-fee-gas'), '');
    expect(screen.queryByText('Gas limit should be greater than 0')).toBeNull();
    fireEvent.press(choose());
    expect(form.routeName()).toBe('SendCryptoAdvancedSpeed');
  });

  test('Choose sends the options, the estimate of them becomes the chosen and the advanced fee; the row then offers Change', async () => {
    const { form, onSelect } = await openEditor();
    fireEvent.changeText(field('advanced-fee-gas'), '30000');
    fireEvent.changeText(field('advanced-fee-max'), '50');
    fireEvent.press(choose());
    expect(form.routeName()).toBe('Form');
    // Choose has already closed the editor; the request goes out only after the form's delay, so
    // the clock is advanced before sent[1] is read.
    form.wait(300);
    // Edited fields are converted from Gwei to whole coins, so 50 becomes 0.00000005, while the
    // base fee, which cannot be edited, keeps its value and factor of -9. The gas limit is sent as
    // a number, not as text.
    expect(form.sent[1].fee).toEqual({
      fee: { value: '0', factor: 0 },
      extra: {
        gas: 30000,
        baseFeePerGas: { value: '20', factor: -9 },
        maxPriorityFeePerGas: { value: '0.000000002', factor: 0 },
        maxFeePerGas: { value: '0.00000005', factor: 0 },
      },
    });
    await form.answerAll();
    // 30000 gas at a max fee of 50 Gwei is 1500000 Gwei, or 0.0015 of the coin.
    expect(form.form().fee.advancedFee?.asString).toBe('0.0015');
    expect(form.form().state.advancedFeeOptions).not.toHaveProperty('nonce');
    expect(isSelected('speed-advanced')).toBe(true);
    expect(row('speed-advanced')).toHaveTextContent(/Change.*0\.0015/);

    // Another level, then the row itself picks the advanced fee again without opening the editor.
    fireEvent.press(row('speed-medium'));
    // Drops the calls made so far, so the count below covers the press on the Advanced row alone.
    onSelect.mockClear();
    fireEvent.press(row('speed-advanced'));
    expect(form.routeName()).toBe('Form');
    expect(form.form().feeSpeedOption).toBe('speed.advanced');
    expect(onSelect).toHaveBeenCalledTimes(1);
    // "Change" opens the editor with the current parameters, and leaves any sheet open.
    fireEvent.press(screen.getByTestId('speed-advanced-change'));
    expect(form.routeName()).toBe('SendCryptoAdvancedSpeed');
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(field('advanced-fee-gas').props.value).toBe('30000');
  });

  test('the down arrow leaves without sending anything', async () => {
    const { form } = await openEditor();
    fireEvent.changeText(field('advanced-fee-max'), '99');
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(form.routeName()).toBe('Form');
    // Well past the 300 ms that suffice for a request after Choose, so an edit leaking out of the
    // closed editor would show up as a second entry in sent.
    form.wait(1000);
    expect(form.sent).toHaveLength(1);
    expect(form.form().feeSpeedOption).toBe('speed.medium');
  });
});

const Stack = createNativeStackNavigator();
const Start = () => null;
/**
 * Gives tests the current route from outside the component tree, which the basic editor's test
 * needs at the moment of dispatch.
 */
const editorNav = createNavigationContainerRef();

/** One editor opened straight with the given params. */
function renderEditor(name: string, component: () => React.JSX.Element, initialParams: object, onRender?: () => void) {
  // The editor is placed on top of Start from the outset, so going back has a screen to land on.
  // Without the lower route, an editor that closes itself would have nowhere to go.
  const tree = (
    <Provider store={txStore()}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer
            ref={editorNav}
            initialState={{ index: 1, routes: [{ name: 'Start' }, { name, params: initialParams }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Start" component={Start} />
              <Stack.Screen name={name} component={component} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>
  );
  // The Profiler wraps the whole tree, so its callback counts commits anywhere in it, not just in
  // the editor. It is added only for a test that counts.
  return render(
    onRender ? (
      <Profiler id="editor" onRender={onRender}>
        {tree}
      </Profiler>
    ) : (
      tree
    ),
  );
}

describe('editors opened with their own params', () => {
  test('EIP-1559: an initial max fee below base and priority fee shows its message at once', () => {
    // The minimum here is 20 + 2 = 22 and the max fee starts at 21, so the check has to run on the
    // initial values and not wait for an edit.
    renderEditor('SendCryptoAdvancedSpeed', SendCryptoAdvancedSpeed, {
      currentFeeOptions: {
        gas: 21000,
        baseFeePerGas: { value: '20', factor: -9 },
        maxPriorityFeePerGas: { value: '2', factor: -9 },
        maxFeePerGas: { value: '21', factor: -9 },
      },
      dispatch: jest.fn(),
    });
    expect(screen.getByText('Max Fee should be minimum 22')).toBeOnTheScreen();
  });

  test("PSBT: the unit label, a silent initial check, the minimum rule and Save's payload", () => {
    const dispatch = jest.fn();
    renderEditor('SendCryptoPsbtAdvancedSpeed', SendCryptoPsbtAdvancedSpeed, {
      currentFeeOptions: { feePerByte: { value: '1', factor: 0 } },
      minimumFeeOptions: { feePerByte: { value: '2', factor: 0 } },
      coinName: 'Bitcoin',
      minCurrencyUnitName: 'satoshi',
      dispatch,
    });
    expect(screen.getByText('Network Fee (Satoshis/byte)')).toBeOnTheScreen();
    expect(screen.getByText(/smallest unit of account in Bitcoin/)).toHaveTextContent(/^The amount of Satoshis/);
    // The starting fee of 1 is below the minimum of 2, but no message appears until the field is
    // edited. Save is refused all the same, as the next two lines show.
    expect(screen.queryByText(/Min fee per byte/)).toBeNull();
    fireEvent.press(screen.getByTestId('psbt-fee-save'));
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('psbt-fee-per-byte'), '1,5');
    expect(screen.getByText('Min fee per byte should be at least 2')).toBeOnTheScreen();
    // The minimum itself is allowed; only a lower fee is refused.
    fireEvent.changeText(screen.getByTestId('psbt-fee-per-byte'), '2');
    expect(screen.queryByText(/Min fee per byte/)).toBeNull();
    fireEvent.press(screen.getByTestId('psbt-fee-save'));
    // The payload carries only the fee options and no fee amount, unlike the basic editor's, which
    // sets the fee itself.
    expect(dispatch).toHaveBeenCalledWith({
      payload: { advancedFeeOptions: { feePerByte: { value: '2', factor: 0 } } },
    });
  });

  test('basic: the slider starts at the current fee, a drag reports and re-renders nothing between reports, Save goes back then dispatches', () => {
    // Notes which route is current each time dispatch runs. Ending with Start proves the editor
    // had gone back before it dispatched; the reverse order would record the editor's own name.
    const routeAtDispatch: unknown[] = [];
    const dispatch = jest.fn(() =>
      routeAtDispatch.push((editorNav.getCurrentRoute() as { name: string } | undefined)?.name),
    );
    let commits = 0;
    renderEditor(
      'SendCryptoBasicAdvancedSpeed',
      SendCryptoBasicAdvancedSpeed,
      {
        currentFee: new CryptoAmount('0.000021'),
        minimumFee: new CryptoAmount('0.000015'),
        maximumFee: new CryptoAmount('0.00004'),
        minFeeCoinUnit: -6,
        dispatch,
      },
      () => (commits += 1),
    );
    expect(screen.getByTestId('basic-fee-coin')).toHaveTextContent('0.000021');
    // No layout happens in tests, so the widths are supplied by hand. A track of 325 and a thumb
    // of 25 leave 300 of travel, with the thumb's centre running from 12.5 to 312.5.
    fireEvent(screen.getByTestId('basic-fee-slider'), 'layout', {
      nativeEvent: { layout: { width: 325, height: 25 } },
    });
    fireEvent(screen.getByTestId('basic-fee-slider-thumb'), 'layout', {
      nativeEvent: { layout: { width: 25, height: 25 } },
    });
    // Takes the gesture's own callbacks, so a drag can be stepped through begin, update and
    // finalize, with state checked in between.
    const { handlers } = getByGestureTestId('basic-fee-slider') as unknown as {
      handlers: Record<string, (event: { x: number }) => void>;
    };
    act(() => handlers.onBegin({ x: 12.5 + 150 }));
    // Read after onBegin, so commits caused by the touch itself do not count against the drag.
    const before = commits;
    act(() => handlers.onUpdate({ x: 12.5 + 160 }));
    act(() => handlers.onUpdate({ x: 12.5 + 170 }));
    // Two moves without advancing the clock must cause no commit; the report comes only once the
    // timer is moved on below.
    expect(commits).toBe(before);
    act(() => jest.advanceTimersByTime(25));
    expect(commits).toBeGreaterThan(before);
    // Ends at half the travel, not at the last update's position, so the fee below must come from
    // the final event.
    act(() => handlers.onFinalize({ x: 12.5 + 150 }));
    // (0.00004 − 0.000015) × 0.5 + 0.000015, cut to 6 decimals.
    expect(screen.getByTestId('basic-fee-coin')).toHaveTextContent('0.000027');
    fireEvent.press(screen.getByTestId('basic-fee-save'));
    expect(dispatch).toHaveBeenCalledWith({
      payload: { fee: { value: '0.000027', factor: 0 }, advancedFee: { value: '0.000027', factor: 0 } },
    });
    expect(routeAtDispatch).toEqual(['Start']);
  });
});

describe('basic editor over the form', () => {
  test('Save sets the chosen and the advanced fee without a new estimate', async () => {
    const form = renderSpeedForm(accounts.xrp.ID);
    await form.estimate();
    fireEvent.press(row('speed-advanced'));
    expect(form.routeName()).toBe('SendCryptoBasicAdvancedSpeed');
    fireEvent(screen.getByTestId('basic-fee-slider'), 'layout', {
      nativeEvent: { layout: { width: 325, height: 25 } },
    });
    fireEvent(screen.getByTestId('basic-fee-slider-thumb'), 'layout', {
      nativeEvent: { layout: { width: 25, height: 25 } },
    });
    const { handlers } = getByGestureTestId('basic-fee-slider') as unknown as {
      handlers: Record<string, (event: { x: number }) => void>;
    };
    // 325 lies beyond the thumb's last centre of 312.5, so the position is held at 1 and the fee
    // is the maximum.
    act(() => handlers.onBegin({ x: 325 }));
    act(() => handlers.onFinalize({ x: 325 }));
    fireEvent.press(screen.getByTestId('basic-fee-save'));
    expect(form.routeName()).toBe('Form');
    expect(form.form().cryptoFee.asString).toBe('0.00004');
    // The saved fee equals the upper end of the estimate, and the form then names the level
    // speed.fast even though the advanced fee is set too.
    expect(form.form().feeSpeedOption).toBe('speed.fast');
    expect(form.form().fee.advancedFee?.asString).toBe('0.00004');
    form.wait(1000);
    // The basic editor hands over a finished fee, so no second estimate is needed, in contrast to
    // Choose in the EIP-1559 editor.
    expect(form.sent).toHaveLength(1);
  });
});

describe('rules', () => {
  // Each result is null for a valid field, a text for an error with a message, and an empty string
  // for input that is invalid without one. In the last row '1.' is no gas limit, while '1,5'
  // counts as 1.5 and 20 + 1.5 stays under 30.
  test.each([
    [
      { gas: '21000', maxPriorityFee: '2', maxFee: '21', baseFee: '20' },
      { gas: null, maxPriorityFee: null, maxFee: 'Max Fee should be minimum 22' },
    ],
    [
      { gas: '21000', maxPriorityFee: '2', maxFee: '22', baseFee: '20' },
      { gas: null, maxPriorityFee: null, maxFee: null },
    ],
    [
      { gas: '0', maxPriorityFee: 'x', maxFee: '', baseFee: '20' },
      { gas: 'Gas limit should be greater than 0', maxPriorityFee: '', maxFee: '' },
    ],
    [
      { gas: '1.', maxPriorityFee: '1,5', maxFee: '30', baseFee: '20' },
      { gas: '', maxPriorityFee: null, maxFee: null },
    ],
  ])('EIP-1559 %j', (fields, expected) => {
    expect(checkEip1559(fields)).toEqual(expected);
  });

  // The same three kinds of result as above: a message when below the minimum, null from the
  // minimum upwards, and an empty string for text that is not a number.
  test.each([
    ['1', '2', 'Min fee per byte should be at least 2'],
    ['2', '2', null],
    ['', '2', ''],
    ['abc', '2', ''],
  ])('fee per byte %p with minimum %p', (fee, minimum, expected) => {
    expect(checkFeePerByte(fee, minimum)).toBe(expected);
  });

  test('slider mapping, position and fee', () => {
    // The position is (x - 12.5) / 300 held between 0 and 1, so 162.5 gives 150 / 300 = 0.5 and
    // points outside the travel give the nearest end.
    expect([-30, 0, 12.5, 162.5, 312.5, 400].map((x) => sliderValueAt(x, 325, 25))).toEqual([0, 0, 0, 0.5, 1, 1]);
    // A track no wider than its thumb has no travel; the answer must be 0 and not the result of a
    // division by zero.
    expect(sliderValueAt(10, 25, 25)).toBe(0);
    const min = new CryptoAmount('0.0001');
    const max = new CryptoAmount('0.0003');
    expect(feeAt(0.5, min, max, -8).asString).toBe('0.0002');
    // A third of 0.0002 added to 0.0001 is 0.000166666…, cut after 8 decimals; rounding would end
    // in 7.
    expect(feeAt(1 / 3, min, max, -8).asString).toBe('0.00016666');
    // The inverse of feeAt: 0.00005 above the minimum in a range of 0.0002 is a quarter of the
    // way.
    expect(positionOf(new CryptoAmount('0.00015'), min, max)).toBe(0.25);
    expect(unitLabelOf('satoshi')).toBe('Satoshis');
    // Without a unit name the label drops its bracketed part altogether instead of showing an
    // empty one.
    expect([unitLabelOf(''), feePerByteLabel('')]).toEqual(['', 'Network Fee']);
  });
});
