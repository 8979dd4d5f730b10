// The price graph over the stand-in: it opens on the 24-hour series with its
// tab underlined; the scrubbing steps (a press selects with a pulse, moves
// follow, the release clears); a new range clears a selection and the 7-day
// labels carry the year; where the chart puts its box and labels; two tabs of
// equal hours are both underlined; the header without a series or a price.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { fakeHaptics } from '@/platform/haptics/fake';
import { script } from '@/services/testing/stand-in-harness';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  renderRouterHook,
  useStandInForHooks,
} from '../testing/router-harness';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@/test-utils/render';
import { CoinPriceGraph } from './CoinPriceGraph';
import { LineChart } from './LineChart';
import { usePriceGraph, useScrubbing } from './price-graph-model';

const harness = useStandInForHooks();
// Answers of the stand-in can take a while on a loaded machine.
const SLOW = { timeout: 10000 };
const CHART = `/portfolio/coins/${COIN.BITCOIN}/market-chart`;
/**
 * One hour in milliseconds, the unit of the series' timestamps.
 */
const HOUR = 3_600_000;

/**
 * Puts a live price for Bitcoin into the store and opens the graph as a modal screen; a price of 0
 * stands for having none. The test renderer measures nothing, so the layout event is sent by hand
 * to give the chart its size.
 */
function open(livePrice = 64000) {
  const store = fixtureStore(harness(), {
    accounts: [fixtureAccount(0)],
    state: { fiats: { [COIN.BITCOIN]: { values: { USD: livePrice }, changes: { USD: 0 } } } } as never,
  });
  renderModalScreens(store, { CoinPriceGraph }, { name: 'CoinPriceGraph', params: { coinID: COIN.BITCOIN } });
  fireEvent(screen.getByTestId('graph-area'), 'layout', { nativeEvent: { layout: { width: 390, height: 400 } } });
}

/**
 * Lists the tabs that hold an underline, in screen order and without the test ID's prefix:
 * 'range-tab-24H' becomes '24H'. A list rather than one name, because two tabs can be underlined
 * at once.
 */
const underlined = () =>
  screen
    .getAllByTestId(/^range-tab-/)
    .filter((tab) => within(tab).queryByTestId('range-underline'))
    .map((tab) => tab.props.testID.replace('range-tab-', ''));

/** A whole long press at x with moves to the further positions, then its release. */
const pressAndRelease = (x: number, ...moves: number[]) =>
  act(() => {
    // Both gestures run inside one act, so a test sees the screen after the release and not the
    // selection in between.
    fireGestureHandler(getByGestureTestId('graph-long-press'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
    if (moves.length)
      fireGestureHandler(getByGestureTestId('graph-pan'), [
        { state: State.BEGAN, x: moves[0] },
        ...moves.map((m) => ({ state: State.ACTIVE, x: m })),
        { state: State.END },
      ]);
  });

// The pulses are compared as an exact list, so those of an earlier test must be gone.
beforeEach(() => fakeHaptics.reset());

test('opens on 24H; a long press pulses and its release leaves no selection', async () => {
  open();
  await screen.findByTestId('graph-chart', undefined, SLOW);
  await waitFor(() => expect(underlined()).toEqual(['24H']), SLOW);
  expect(screen.getByText('Bitcoin')).toBeTruthy();
  pressAndRelease(30, 300);
  // One entry only: the press gives a pulse and the moves that follow add none.
  expect(fakeHaptics.pulses).toEqual(['impactMedium']);
  expect(screen.queryByTestId('graph-date')).toBeNull();
  expect(screen.queryByTestId('graph-tooltip')).toBeNull();
});

test('the scrubbing steps: a press selects under the finger, moves follow only while scrubbing, an end clears', () => {
  const select = jest.fn();
  // Five points over a width of 350 have the indexes 0 to 4. The start at 175 is the middle and
  // selects 2, -40 is held at the first point, 900 at the last, and the end sends null. The move
  // to 100 before the start and the one after the end select nothing, so four calls remain.
  const { result } = renderHook(() => useScrubbing(350, 5, select));
  act(() => result.current.move(100));
  expect(select).not.toHaveBeenCalled();
  act(() => result.current.start(175));
  act(() => result.current.move(-40));
  act(() => result.current.move(900));
  act(() => result.current.end());
  act(() => result.current.move(100));
  expect(select.mock.calls).toEqual([[2], [0], [4], [null]]);
  expect(fakeHaptics.pulses).toEqual(['impactMedium']);
});

test('a selection clears when the series of a newly chosen range arrives; 7D labels carry the year', async () => {
  const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
  const hook = renderRouterHook(() => usePriceGraph(COIN.BITCOIN), store);
  // More than two points are needed, as index 2 is selected next.
  await waitFor(() => expect(hook.result.current.priceValues.length).toBeGreaterThan(2), SLOW);
  act(() => hook.result.current.setSelected(2));
  expect(hook.result.current.dateLabel).toMatch(/ at /);
  // 168 hours are 7 days. Choosing the range does not clear the selection by itself; that happens
  // when the new series replaces the old line, which the wait below covers.
  act(() => hook.result.current.setRange(168));
  // The previous line stays while the new range loads.
  expect(hook.result.current.priceValues.length).toBeGreaterThan(2);
  await waitFor(() => expect(hook.result.current.selected).toBeNull(), SLOW);
  act(() => hook.result.current.setSelected(1));
  expect(hook.result.current.dateLabel).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
});

describe('the chart drawing', () => {
  const colours = { line: '#06D6A0', faded: '#06D6A033' };
  // Five values over a width of 300 leave four gaps of 75, so point 1 lies at x = 75 and point 3
  // at x = 225. The tests below work from these positions. The fixed indexes 0 and 3 match the
  // lowest and highest of the default values.
  const draw = (selected: number | null, values = [1, 3, 2, 5, 4]) =>
    renderWithProviders(
      <LineChart
        values={values}
        width={300}
        height={200}
        selected={selected}
        colours={colours}
        minIndex={0}
        maxIndex={3}
        minLabel="1.00 $"
        maxLabel="5.00 $"
        dateLabel="Tue, Dec 29, 2026"
      />,
    );

  // The box stands 15 beside the selected point, on the side with more room. Point 1 is in the
  // left half, so the box starts at 75 + 15 = 90 from the left; point 3 is in the right half, so
  // it ends at 300 - 225 + 15 = 90 from the right.
  test.each([
    [1, { left: 75 + 15 }],
    [3, { right: 300 - 225 + 15 }],
  ])('point %p puts the date box %p', (selected, side) => {
    draw(selected);
    expect(screen.getByTestId('graph-tooltip')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('graph-date').props.style)).toMatchObject(side);
  });

  // In a height of 200 the highest point is drawn at y = 30 and the lowest at y = 170, so the
  // labels get the tops 5 and 180. The upper label is placed from the right edge, 300 - 225 = 75,
  // because its point lies in the right half.
  test('labels sit 25 above the highest and 10 below the lowest point; no selection, no tooltip', () => {
    draw(null);
    expect(screen.queryByTestId('graph-tooltip')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('graph-max').props.style)).toMatchObject({ top: 30 - 25, right: 75 });
    expect(StyleSheet.flatten(screen.getByTestId('graph-min').props.style)).toMatchObject({ top: 170 + 10, left: 0 });
  });

  // The indexes and label texts are still passed in, so this shows that an empty series alone is
  // enough to keep the labels away.
  test('an empty series draws nothing', () => {
    draw(null, []);
    expect(screen.getByTestId('graph-empty')).toBeTruthy();
    expect(screen.queryByTestId('graph-max')).toBeNull();
  });
});

test('a history of 24.5 hours: "24H" and "All" have the same hours and are both underlined', async () => {
  // Read once, so that the distances between the points are exact. The underline goes by a tab's
  // hours and not by its name, which is why both tabs match.
  const now = Date.now();
  await script(harness(), {
    path: CHART,
    status: 200,
    body: {
      prices: [
        [now - 24.5 * HOUR, 100],
        [now - HOUR, 90],
        [now, 110],
      ],
    },
  });
  open();
  await waitFor(() => expect(underlined()).toEqual(['24H', 'All']), SLOW);
});

test('a failed series draws nothing; the header shows the live price, a change of 0 and 0.00%', async () => {
  await script(harness(), { path: CHART, status: 500, body: {} });
  // With no series there is nothing to compare the live price with, so the change must read as
  // zero while the price itself still shows.
  open(64000);
  await waitFor(() => expect(screen.getByTestId('graph-empty')).toBeTruthy(), SLOW);
  await waitFor(() => expect(screen.getByTestId('graph-percent').props.children).toBe('0.00%'), SLOW);
  expect(within(screen.getByTestId('graph-price')).getByText(/64,000/)).toBeTruthy();
  expect(screen.queryByTestId('graph-max')).toBeNull();
});

test('no live price: the header reads the last point of the range, not a fall to 0', async () => {
  const now = Date.now();
  await script(harness(), {
    path: CHART,
    status: 200,
    body: {
      prices: [
        [now - 2 * HOUR, 200],
        [now, 150],
      ],
    },
  });
  open(0);
  // From 200 to 150 is a change of -50 / 200, a quarter, and this text carries no sign. Had the
  // missing live price been taken as 0, the result would be a fall of 100%.
  await waitFor(() => expect(screen.getByTestId('graph-percent').props.children).toBe('25.00%'), SLOW);
  expect(within(screen.getByTestId('graph-price')).getByText(/150/)).toBeTruthy();
});
