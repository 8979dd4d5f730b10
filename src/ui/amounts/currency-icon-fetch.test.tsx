// A logo is fetched once per icon, however often the row around it draws: a
// countdown that redraws its screen every second, with the row's logo record
// built anew each time, neither remounts the image nor fetches it again.
import { useEffect } from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@/test-utils/render';
import { CurrencyIcon } from './CurrencyIcon';

const mockMounts: string[] = [];
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement, useEffect: useMountEffect } = jest.requireActual('react');
  function CountedSvgUri(props: { uri: string }) {
    useMountEffect(() => {
      mockMounts.push(props.uri);
    }, []);
    return createElement(actual.SvgUri, props);
  }
  return { ...actual, SvgUri: CountedSvgUri };
});

const LOGO = 'https://images.test/onramp-providers/transak.svg';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16"/></svg>';
let fetches: string[];
const realFetch = global.fetch;

beforeEach(() => {
  mockMounts.length = 0;
  fetches = [];
  global.fetch = jest.fn(async (input: unknown) => {
    fetches.push(String(input));
    return { ok: true, status: 200, text: async () => SVG } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/** A row as the provider list draws it: a fresh logo record and a ticking second on every draw. */
function Row({ second, onDraw }: { second: number; onDraw: () => void }) {
  useEffect(onDraw);
  return <CurrencyIcon logoUrl={{ svg: LOGO }} size={32} style={{ opacity: second >= 0 ? 1 : 0 }} />;
}

test('three countdown ticks draw the row anew; the logo mounts and loads once', async () => {
  let draws = 0;
  const onDraw = () => void (draws += 1);
  const { rerender } = renderWithProviders(<Row second={30} onDraw={onDraw} />);
  await waitFor(() => expect(fetches).toHaveLength(1));
  for (const second of [29, 28, 27]) {
    await act(async () => rerender(<Row second={second} onDraw={onDraw} />));
  }
  expect(draws).toBeGreaterThanOrEqual(4);
  expect(screen.getByTestId('currency-icon-svg')).toBeOnTheScreen();
  expect(mockMounts).toEqual([LOGO]);
  expect(fetches).toEqual([LOGO]);
});
