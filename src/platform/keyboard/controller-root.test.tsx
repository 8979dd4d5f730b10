/*
 * Renders KeyboardRoot around a text with the controller library mocked, then checks the child and
 * the provider's props.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as controller from 'react-native-keyboard-controller';
import { KeyboardRoot } from './index';

jest.mock('react-native-keyboard-controller', () => ({
  KeyboardProvider: jest.fn(({ children }: { children: unknown }) => children),
}));

test('the phones wrap the app in the keyboard controller provider, with its defaults', () => {
  render(
    <KeyboardRoot>
      <Text>app</Text>
    </KeyboardRoot>,
  );
  expect(screen.getByText('app')).toBeOnTheScreen();
  const provider = jest.mocked(controller).KeyboardProvider as unknown as jest.Mock;
  expect(provider).toHaveBeenCalledTimes(1);
  // Object.keys also lists props set to undefined, so passing the provider anything besides
  // children fails here.
  expect(Object.keys(provider.mock.calls[0][0])).toEqual(['children']);
});
