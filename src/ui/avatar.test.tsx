/*
 * Checks which picture AvatarIcon shows for a given avatar address, fallback and load state, and
 * that the identicon drawing is a function of a number taken from the seed. Image loading is
 * driven by hand: the tests fire loadStart and error on the image element and look for the spinner
 * or identicon that follows. The identicon tests first compare shape data directly and then the
 * rectangles drawn for whole icons.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Rect } from 'react-native-svg';

import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';

import { AvatarIcon } from './AvatarIcon';
import { identiconShapes } from './Identicon';
import { theme } from './theme';

describe('AvatarIcon', () => {
  it('without avatar shows the identicon of the seed at once, without a spinner', () => {
    renderWithProviders(<AvatarIcon seed="0A1B2C3D" size={40} />);
    expect(screen.getByTestId('identicon').props.width).toBe(40);
    expect(screen.queryByTestId('avatar-spinner')).toBeNull();
    expect(styleOf(screen.getByTestId('avatar-circle')).backgroundColor).toBe(theme.colors.black);
  });

  it('renders nothing for an explicit nothing as fallback, and the fallback alone when one is given', () => {
    // The host view stays in the tree, so there is an element to prove empty. A null fallback
    // differs from an omitted one, which gives the identicon.
    const { rerender } = renderWithProviders(
      <View testID="host">
        <AvatarIcon avatar="" fallback={null} />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
    rerender(<AvatarIcon fallback={<View testID="ens-fallback" />} />);
    expect(screen.getByTestId('ens-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-circle')).toBeNull();
  });

  it('active: a blue ring around an identicon 6 smaller', () => {
    renderWithProviders(<AvatarIcon size={30} isActive transparentBackground />);
    expect(styleOf(screen.getByTestId('avatar-circle'))).toMatchObject({
      width: 30,
      borderWidth: 1.5,
      borderColor: theme.colors.blue,
      padding: 1.5,
    });
    expect(styleOf(screen.getByTestId('avatar-circle')).backgroundColor).toBeUndefined();
    // Border and padding take 1.5 each on both sides: 30 - 2 * (1.5 + 1.5) = 24.
    expect(screen.getByTestId('identicon').props.width).toBe(24);
  });

  it('falls back on a load error and tries a new address afresh, with its spinner', () => {
    const { rerender } = renderWithProviders(<AvatarIcon avatar="https://avatars.test/a.png" seed="x" />);
    fireEvent(screen.getByTestId('avatar-image'), 'loadStart');
    expect(screen.getByTestId('avatar-spinner')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('identicon')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-spinner')).toBeNull();
    // The failure belongs to the first address; if it outlived the address change, the identicon
    // would stay and the new image would not be tried.
    rerender(<AvatarIcon avatar="https://avatars.test/b.png" seed="x" />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://avatars.test/b.png' });
    fireEvent(screen.getByTestId('avatar-image'), 'loadStart');
    expect(screen.getByTestId('avatar-spinner')).toBeOnTheScreen();
  });
});

describe('identicon', () => {
  it('depends only on the seed number: equal code-unit sums share a picture, others differ', () => {
    // "ab" and "ba" have the same sum of code units; so does the empty seed with itself.
    expect(identiconShapes(97 + 98)).toEqual(identiconShapes(98 + 97));
    expect(identiconShapes(0)).toEqual(identiconShapes(0));
    expect(identiconShapes(195)).not.toEqual(identiconShapes(196));
  });

  it('two portfolios whose sync ids have the same code-unit sum draw the same identicon', () => {
    renderWithProviders(
      <>
        <AvatarIcon seed="ab" />
        <AvatarIcon seed="ba" />
        <AvatarIcon seed="" />
      </>,
    );
    // Each picture is a background and three shapes.
    const drawn = screen.UNSAFE_getAllByType(Rect).map((rect) => [rect.props.fill, rect.props.transform]);
    // Three icons with four rectangles each give twelve entries in drawing order, so every slice
    // of four is one icon, with its background first. "ab" and "ba" both sum to 195, the empty
    // seed to 0.
    const [first, second, empty] = [drawn.slice(0, 4), drawn.slice(4, 8), drawn.slice(8, 12)];
    expect(first).toEqual(second);
    expect(empty).not.toEqual(first);
    expect(empty[0][0]).toBe(identiconShapes(0).background);
  });
});
