/*
 * Mounts the gallery page in English and Dutch, presses its toast button and expects the toast's
 * text, then runs the timers still pending before real ones return, so none outlives the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';

import { KitGallery } from './KitGallery';

describe('KitGallery', () => {
  it.each(['en', 'nl'] as const)('shows the kit with sample data in %s and raises a toast', (language) => {
    jest.useFakeTimers();
    renderWithProviders(<KitGallery />, { language });
    expect(screen.getByText('Mode destructive')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('gallery-raise-toast'));
    expect(screen.getByText('The sample toast')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
