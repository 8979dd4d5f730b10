/*
 * Checks the icon table as a whole and the drawings whose meaning must survive a single fill
 * colour. The tests render real components and read the props that reach the SVG elements, so they
 * cover the shape helpers and the table together. A last test runs once for each key, so a new
 * entry is drawn without further work here.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Icons } from './Icons';

describe('Icons', () => {
  // Both numbers must be raised when a drawing is added, but only the first when a key reuses an
  // existing one.
  it('holds 85 keys over 84 drawings, the two settings outlines being one', () => {
    expect(Object.keys(Icons)).toHaveLength(85);
    expect(new Set(Object.values(Icons)).size).toBe(84);
    expect(Icons.SettingsIcon).toBe(Icons.Settings_Outlined);
  });

  it('keeps its own size with only a fill, scales to a given size, and paints every path in the fill', () => {
    render(
      <>
        <Icons.Search fill="#123456" />
        <Icons.Search width={48} height={30} />
      </>,
    );
    const [filled, sized] = screen.UNSAFE_getAllByType(Svg);
    expect([filled.props.width, filled.props.height, filled.props.viewBox]).toEqual([24, 24, '0 0 24 24']);
    expect([sized.props.width, sized.props.height, sized.props.viewBox]).toEqual([48, 30, '0 0 24 24']);
    // The search icon has one path, its handle, so index 0 belongs to the filled copy and index 1
    // to the sized one.
    const strokes = screen.UNSAFE_getAllByType(Path).map((path) => path.props.stroke);
    expect(strokes[0]).toBe('#123456');
    expect(strokes[1]).not.toBe('#123456');
  });

  it('Low, Medium and High differ under one fill: lit bars are filled, the others faded outlines', () => {
    const bars = (Drawing: (typeof Icons)['SpeedSlow']) => {
      const view = render(<Drawing fill="#ffffff" />);
      // Both signs are required, so an unlit bar that lost either its outline or its fading would
      // be reported as filled.
      const looks = view
        .UNSAFE_getAllByType(Rect)
        .map((bar) => (bar.props.fill === 'none' && bar.props.opacity < 1 ? 'faded outline' : 'filled'));
      view.unmount();
      return looks;
    };
    expect([bars(Icons.SpeedSlow), bars(Icons.SpeedMedium), bars(Icons.SpeedFast)]).toEqual([
      ['filled', 'faded outline', 'faded outline'],
      ['filled', 'filled', 'faded outline'],
      ['filled', 'filled', 'filled'],
    ]);
  });

  it('Cancel keeps its cross apart from its ring under one fill', () => {
    render(<Icons.Cancel fill="#ff0000" />);
    const shapes = [...screen.UNSAFE_getAllByType(Circle), ...screen.UNSAFE_getAllByType(Path)];
    // A filled disc would hide a cross painted in the same colour.
    expect(shapes.map((shape) => [shape.props.fill, shape.props.stroke])).toEqual([
      ['none', '#ff0000'],
      ['none', '#ff0000'],
    ]);
  });

  it.each(Object.keys(Icons))('%s draws', (key) => {
    const Drawing = Icons[key as keyof typeof Icons];
    render(<Drawing />);
    expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(1);
  });
});
