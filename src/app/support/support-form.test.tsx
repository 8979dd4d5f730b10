/*
 * Checks the field rules on their own and then the mounted form with its real delivery code, with
 * only the two ends replaced. The REST call is a mock, and what reaches the crash-report service
 * is read from the fake's recorded state. The form tests fill the inputs by test id, press Send,
 * and compare the handlers called, the feedback filed and the request posted. Because feedback is
 * filed before the request, the failure cases differ in which of the two traces they leave.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { t } from '@/i18n';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { postSupport } from '@/services/rest/api-client';
import { renderWithProviders } from '@/test-utils/render';
import { SupportForm } from './SupportForm';
import { validateSupportFields } from './support-form';

// Jest hoists this call above the imports, so the form's delivery code receives the mock too.
jest.mock('@/services/rest/api-client', () => ({ postSupport: jest.fn(async () => ({})) }));
const mockedPost = postSupport as jest.MockedFunction<typeof postSupport>;

// The reset drops recorded calls and unused one-time answers, but also the factory's
// implementation, so the successful answer has to be set again.
beforeEach(() => mockedPost.mockReset().mockResolvedValue({}));

describe('the field rules', () => {
  // Both texts are exactly five characters, the minimum, so this row sits on the boundary: "Hell"
  // with four fails and "Hello" passes. Other rows spread this object and break only the fields
  // they name.
  const valid = { email: 'a.b@example.com', subject: 'Hello', message: 'World' };
  test.each([
    [
      'all empty',
      { email: '', subject: '', message: '' },
      { email: 'error.email_required', subject: 'error.subject_required', message: 'error.message_required' },
    ],
    [
      'a four-character subject and message',
      { ...valid, subject: 'Hell', message: 'Worl' },
      { subject: 'error.min_char', message: 'error.min_char' },
    ],
    ['five characters', valid, {}],
    ['a one-letter last label', { ...valid, email: 'a@example.c' }, { email: 'error.email_valid' }],
    ['no at sign', { ...valid, email: 'example.com' }, { email: 'error.email_valid' }],
    ['upper case anywhere', { ...valid, email: 'John.DOE+x@Example.COM' }, {}],
    ['a blank in the address', { ...valid, email: 'a b@example.com' }, { email: 'error.email_valid' }],
  ])('%s', (_case, fields, errors) => {
    // Compares the whole result, so an unexpected error on another field fails the row as well.
    expect(validateSupportFields(fields)).toEqual(errors);
  });
});

describe('SupportForm', () => {
  // Props come after the handlers and can replace them, but the returned object still holds the
  // default mocks.
  function renderForm(props: Partial<Parameters<typeof SupportForm>[0]> = {}) {
    const handlers = { onSuccess: jest.fn(), onFail: jest.fn(), onPressback: jest.fn() };
    renderWithProviders(<SupportForm headerTitle="Contact us" {...handlers} {...props} />);
    return handlers;
  }
  function fill(subject = 'Sync fails') {
    fireEvent.changeText(screen.getByTestId('support-email'), 'User@Example.com');
    fireEvent.changeText(screen.getByTestId('support-subject'), subject);
    fireEvent.changeText(screen.getByTestId('support-message'), 'It stops at 50 %.');
  }
  // The async act lets settled promises and the state updates they cause run before the test goes
  // on; a request still pending stays pending.
  const send = () => act(async () => fireEvent.press(screen.getByTestId('support-send')));

  test('Send with empty fields shows the three errors together and sends nothing', async () => {
    const handlers = renderForm();
    await send();
    for (const key of ['error.email_required', 'error.subject_required', 'error.message_required']) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
    expect(mockedPost).not.toHaveBeenCalled();
    // Validation stops the send before the crash-report service is touched, not just before the
    // request.
    expect(fakeCrashReport.state.feedback).toEqual([]);
    expect(handlers.onSuccess).not.toHaveBeenCalled();
  });

  // The typed subject differs from the default, which shows both that the typed one is sent and
  // that the reset restores the default.
  test('without a crash event id a message event with the subject is created, and its id is the sentryEventID', async () => {
    const handlers = renderForm({ defaultSubject: 'Default' });
    fill();
    await send();
    const message = fakeCrashReport.state.messages.find((entry) => entry.message === 'Sync fails');
    expect(message).toBeDefined();
    const [feedback] = fakeCrashReport.state.feedback;
    expect(feedback).toEqual({
      associatedEventId: expect.stringMatching(/^event-/),
      name: 'User@Example.com',
      email: 'User@Example.com',
      message: 'Sync fails\n\nIt stops at 50 %.',
    });
    expect(fakeCrashReport.state.flushes).toBe(1);
    // The request carries the same event id as the feedback, which links the two records.
    expect(mockedPost).toHaveBeenCalledWith({
      reporter: 'User@Example.com',
      subject: 'Sync fails',
      message: 'It stops at 50 %.',
      sentryEventID: feedback.associatedEventId,
    });
    expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
    // Back to the initial values: the subject to its default.
    expect(screen.getByTestId('support-email').props.value).toBe('');
    expect(screen.getByTestId('support-subject').props.value).toBe('Default');
    expect(screen.getByTestId('support-message').props.value).toBe('');
  });

  test('a failed request after the feedback was filed calls onFail, keeps the fields, and a second Send files again', async () => {
    const handlers = renderForm({ crashEventId: 'crash-42' });
    // Only the first request is rejected; the second falls back to the successful answer set
    // before each test.
    mockedPost.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { status: 500 }));
    fill();
    await send();
    expect(handlers.onFail).toHaveBeenCalledTimes(1);
    expect(handlers.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-subject').props.value).toBe('Sync fails');
    // The accessibility state may be missing on an enabled button, so absence counts as not
    // disabled.
    expect(screen.getByTestId('support-send').props.accessibilityState?.disabled ?? false).toBe(false);
    await send();
    // Two entries, because each attempt files its feedback before posting. No message event
    // exists, since the given crash id is used instead.
    expect(fakeCrashReport.state.feedback.map((entry) => entry.associatedEventId)).toEqual(['crash-42', 'crash-42']);
    expect(fakeCrashReport.state.messages).toEqual([]);
    expect(handlers.onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a failing crash-report service ends in onFail without a request', async () => {
    const handlers = renderForm();
    fill();
    // The request is the last step of the delivery, so an error from the service before it means
    // nothing is posted.
    fakeCrashReport.failWith(new Error('sdk down'));
    await send();
    expect(handlers.onFail).toHaveBeenCalledTimes(1);
    expect(mockedPost).not.toHaveBeenCalled();
  });

  test('one send at a time: the button is disabled until the outcome', async () => {
    let release: () => void = () => undefined;
    // The promise stays open until release is called, which holds the form in its sending state.
    // The override covers one call only: a second request would be answered at once and raise the
    // call count to two.
    mockedPost.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({}))));
    renderForm();
    fill();
    await send();
    await send();
    expect(mockedPost).toHaveBeenCalledTimes(1);
    // Released inside act so that the form finishes its state updates before the last check.
    await act(async () => release());
    // The second press filed no feedback either.
    expect(fakeCrashReport.state.feedback).toHaveLength(1);
  });
});
