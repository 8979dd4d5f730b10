/*
 * Makes the first screen throw while rendering and follows what the user and the crash report get
 * from it: the crash screen, the restart, and the feedback form with its thank-you page. A
 * module-level flag decides whether the screen throws, so a test can let the next mount succeed.
 * The store is created outside the rendered tree, which lets the tests show that a restart leaves
 * it alone.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { t } from '@/i18n';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { setState as setAuthState } from '@/state/auth-slice';
import { createAppStore } from '@/state/store';
import { postSupport } from '@/services/rest/api-client';
import { ROOT_SCREENS } from '../navigation/RootStackNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import { renderApp } from '../testing/render-app';

// Stands in for the support request, so sending feedback succeeds without a network unless a test
// makes it fail.
jest.mock('@/services/rest/api-client', () => ({ postSupport: jest.fn(async () => ({ ok: true })) }));
const mockedPost = postSupport as jest.MockedFunction<typeof postSupport>;

/**
 * 60 characters from the repeats plus 4 make 64; the value is distinctive enough to be searched
 * for in the serialized report.
 */
const DIGEST = 'c0ffee'.repeat(10) + 'abcd';
let explode = true;
let mounts = 0;

/**
 * Counts renders, failed ones included. React may retry a failed render, so tests compare the
 * count with an earlier one and not with a fixed number.
 */
function Bomb() {
  mounts += 1;
  if (explode) throw new Error('render failure');
  return <Text testID="bomb-ok">fine</Text>;
}

let saved: (typeof ROOT_SCREENS)['Auth'];
// The entries of ROOT_SCREENS are functions that return a component, hence the arrow around Bomb.
// The original goes back afterwards because the record is shared module state.
beforeAll(() => {
  saved = ROOT_SCREENS.Auth;
  ROOT_SCREENS.Auth = () => Bomb;
});
afterAll(() => {
  ROOT_SCREENS.Auth = saved;
});
beforeEach(() => {
  explode = true;
  mounts = 0;
  mockedPost.mockClear();
  // React logs render errors through console.error, which would flood the output of these
  // deliberate crashes.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the digest in the store before rendering, so the report has something to leave out, and
 * returns the store for checks after the restart.
 */
async function crash() {
  const store = createAppStore();
  store.dispatch(setAuthState({ passcode: DIGEST }));
  renderApp(store);
  await screen.findByTestId('crash-screen');
  return store;
}

function fillForm() {
  fireEvent.changeText(screen.getByTestId('support-email'), 'user@example.com');
  fireEvent.changeText(screen.getByTestId('support-subject'), 'It broke');
  fireEvent.changeText(screen.getByTestId('support-message'), 'The app crashed on start.');
}

test('a render failure shows the crash screen, reported with the store state but without the passcode digest', async () => {
  await crash();
  expect(screen.getByText(t('crash.title'))).toBeTruthy();
  expect(screen.getByText(t('crash.text'))).toBeTruthy();
  expect(screen.getByText(t('button.restartapp'))).toBeTruthy();
  expect(screen.getByText(t('button.sendfeedback'))).toBeTruthy();
  // Picked by message, since other exceptions may have been recorded as well.
  const report = fakeCrashReport.state.exceptions.find((entry) => (entry.error as Error).message === 'render failure');
  expect(report?.context?.extra?.componentStack).toEqual(expect.any(String));
  const attachment = report?.context?.attachments?.[0];
  expect(attachment).toBeDefined();
  const state = JSON.parse(attachment!.data);
  expect(state.settings).toBeDefined();
  expect(state.auth).toBeDefined();
  expect(state.auth).not.toHaveProperty('passcode');
  // The missing key is not proof enough: this also catches the digest copied to another place in
  // the state.
  expect(attachment!.data).not.toContain(DIGEST);
});

test('"Restart app" mounts the tree afresh from "Auth"; the store keeps its state', async () => {
  const store = await crash();
  const before = mounts;
  // Switched off before the press; otherwise the fresh tree would crash again at once.
  explode = false;
  fireEvent.press(screen.getByTestId('result-primary'));
  expect(await screen.findByTestId('bomb-ok')).toBeTruthy();
  expect(mounts).toBeGreaterThan(before);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
  expect(store.getState().auth.passcode).toBe(DIGEST);
});

test('feedback goes out tied to the crash report, then the thank-you page restarts the tree', async () => {
  await crash();
  // The report has completed before the form opens, so the form gets its id.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('result-secondary'));
  expect(screen.getByText(t('feedback.title.feedback'))).toBeTruthy();
  fillForm();
  // The async act lets the promises of the send settle before the next query.
  await act(async () => fireEvent.press(screen.getByTestId('support-send')));
  await screen.findByTestId('crash-feedback-sent');
  const [feedback] = fakeCrashReport.state.feedback;
  expect(feedback.associatedEventId).toMatch(/^event-/);
  // No message event of its own: the crash's report is the one.
  expect(fakeCrashReport.state.messages.filter((m) => m.message === 'It broke')).toHaveLength(0);
  // The support request carries the same event id as the feedback, so the two and the crash can be
  // matched.
  expect(mockedPost).toHaveBeenCalledWith(expect.objectContaining({ sentryEventID: feedback.associatedEventId }));
  expect(screen.getByText(t('feedback.sent.title'))).toBeTruthy();
  expect(screen.getByText(t('feedback.sent.text'))).toBeTruthy();
  explode = false;
  fireEvent.press(screen.getByTestId('result-primary'));
  expect(await screen.findByTestId('bomb-ok')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
});

test("the form's back returns to the crash screen; a failed send shows the alert and keeps the form", async () => {
  await crash();
  fireEvent.press(screen.getByTestId('result-secondary'));
  // Going back has to lead to the crash screen, from which the form can be opened again.
  fireEvent.press(screen.getByTestId('top-bar-left'));
  expect(screen.getByTestId('crash-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('result-secondary'));
  // Rejects just the next request.
  mockedPost.mockRejectedValueOnce(new Error('offline'));
  fillForm();
  await act(async () => fireEvent.press(screen.getByTestId('support-send')));
  expect(fakeAlert.last).toMatchObject({ title: t('error.something_wrong'), message: t('feedback.failed') });
  expect(screen.getByTestId('crash-feedback')).toBeTruthy();
  // The typed address is still there, so the user can try again without filling in the form anew.
  expect(screen.getByTestId('support-email').props.value).toBe('user@example.com');
});

test('a report that fails is logged as "errorBoundary.captureAttachment"', async () => {
  // Spied on before the crash, because the report is made as soon as the boundary catches the
  // error. Returning null plays a report that did not go out.
  const spy = jest.spyOn(jest.requireActual('@/monitoring') as typeof import('@/monitoring'), 'captureWithAttachments');
  spy.mockReturnValue(null);
  await crash();
  // The failure is logged some time after the crash screen appears, so the check is repeated until
  // it holds.
  await waitFor(() =>
    expect(
      fakeCrashReport.state.exceptions.some(
        (entry) => entry.context?.tags?.event === 'errorBoundary.captureAttachment',
      ),
    ).toBe(true),
  );
});
