// The price card keeps its line below the price and change label: a label
// taller than the fixed 60 points (a large font, a long price) pushes the
// line's highest point down to clear it.
import { fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { FiatAmount } from '@/domain/amounts';
import { renderWithProviders } from '@/test-utils/render';
import { PriceChart } from './PriceChart';

const highestY = () => {
  const line = screen.UNSAFE_getAllByType(Path).find((path) => path.props.fill === 'none')!;
  return Math.min(...[...String(line.props.d).matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1])));
};

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 16, y, width: 120, height } } });

test.each([
  ['a label that ends above 60 leaves the line at 60', 16, 30, 60],
  ['a taller label moves it below the label, with 8 of room and half the stroke', 16, 70, 95],
])('%s', (_case, y, height, top) => {
  renderWithProviders(
    <PriceChart data={[1, 3, 2]} price={new FiatAmount('64000', { fiatSymbol: '$', fiatValue: 1 })} percent={2.5} />,
  );
  fireEvent(screen.getByTestId('price-card-label'), 'layout', layout(y, height));
  expect(highestY()).toBe(top);
});
