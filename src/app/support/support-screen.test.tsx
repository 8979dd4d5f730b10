// The contact screen in the app's root stack, opened over a failed send's
// result page, as its support sheet opens it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { t } from '@/i18n';
import { fakeAlert } from '@/platform/alert/fake';
import { postSupport } from '@/services/rest/api-client';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '../testing/render-app';

jest.mock('@/services/rest/api-client', () => ({ postSupport: jest.fn(async () => ({})) }));
const mockedPost = postSupport as jest.MockedFunction<typeof postSupport>;

let releaseFirstRoute: () => void;
// The swap changes the shared ROOT_SCREENS table, so it must come before the first render and be
// undone after the last test.
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());
beforeEach(() => {
  jest.useFakeTimers();
  fakeAlert.reset();
  mockedPost.mockReset().mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

/**
 * Pairs each route name with its type parameter, because the stack can hold two ResultModal
 * entries that only the type tells apart. It needs a mounted navigation container.
 */
const rootRoutes = () =>
  navigationRef.getRootState()!.routes.map((route) => [route.name, (route.params as { type?: string })?.type]);

/**
 * Waits for the first route before using the navigation ref, then opens the two screens in
 * separate act calls, so the second starts from the updated stack. The typed values pass
 * validation, so a following press of Send reaches the request.
 */
async function contactFormOverFailedSend() {
  renderApp();
  await screen.findByTestId('route-Auth');
  act(() => navigationRef.navigate('ResultModal', { type: 'transaction_failed' }));
  act(() => navigationRef.navigate('Support'));
  fireEvent.changeText(screen.getByTestId('support-email'), 'ana@example.org');
  fireEvent.changeText(screen.getByTestId('support-subject'), 'Send failed');
  fireEvent.changeText(screen.getByTestId('support-message'), 'It did not go through.');
}

const send = () => act(async () => fireEvent.press(screen.getByTestId('support-send')));

test('a failed send shows the alert with its one button; the screen stays with what was typed', async () => {
  await contactFormOverFailedSend();
  // Set after the reset that runs before each test, which would otherwise discard it.
  mockedPost.mockRejectedValueOnce(new Error('Request failed'));
  await send();
  // Comparing the whole list also proves that just one alert appeared. The screen passes only a
  // title and a message, so the button comes from showAlert.
  expect(fakeAlert.alerts).toEqual([
    { title: t('error.something_wrong'), message: t('feedback.failed'), buttons: [{ text: t('confirm') }] },
  ]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Support');
  expect(screen.getByTestId('support-subject').props.value).toBe('Send failed');
});

test('a sent message takes the screen\'s place; its "Go back" returns to the first result page', async () => {
  await contactFormOverFailedSend();
  await send();
  // No Support entry remains between the two result pages: replace swapped it for the second one,
  // whereas a push would have kept the form underneath.
  expect(rootRoutes()).toEqual([
    ['Auth', undefined],
    ['ResultModal', 'transaction_failed'],
    ['ResultModal', 'message_sent'],
  ]);
  expect(fakeAlert.alerts).toEqual([]);
  act(() => fireEvent.press(screen.getByText(t('button.goback'))));
  // Going back removes only the sent page and so lands on the failed send, not on an emptied form.
  expect(rootRoutes()).toEqual([
    ['Auth', undefined],
    ['ResultModal', 'transaction_failed'],
  ]);
  expect(screen.getByText(t('send.error.title'))).toBeVisible();
});
