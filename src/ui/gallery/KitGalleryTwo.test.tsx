/*
 * Renders the second gallery page in English and French, checking fixed sample texts in both and
 * one sort label that is expected in English only.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';

import { KitGalleryTwo } from './KitGalleryTwo';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

describe('KitGalleryTwo', () => {
  it.each([
    ['en', true],
    ['fr', false],
  ] as const)('shows the second page of samples in %s', (language, english) => {
    jest.useFakeTimers();
    renderWithProviders(<KitGalleryTwo />, { language });
    expect(screen.getByText('Components, part two')).toBeOnTheScreen();
    expect(screen.getByText('#1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('chain-tag')[0]).toHaveTextContent('Ethereum');
    expect(screen.queryByText('High to low') !== null).toBe(english);
    expect(screen.getByText('0x5290...169EE7')).toBeOnTheScreen();
    // Moves the clock on by a second with the page mounted, then runs what still waits before real
    // timers return.
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
