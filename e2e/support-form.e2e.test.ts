import { launch, type BrowserSession } from './support/browser';
import { currentRoute, navigate, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { waitOnScreen } from './support/on-screen';

// The roads to the support team: from a failed transaction's page through the
// support sheet and its contact form, and from the crash screen through its
// feedback form; each ends on what the backend received.
let session: BrowserSession;

beforeAll(async () => {
  session = await launch();
});
afterAll(() => session?.close());
beforeEach(async () => {
  // Both tests read the message list from its start, so it must not hold one from an earlier test.
  await resetStandIn();
});
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  // This holds for the crash test too: the render failure it provokes has to be caught by the app
  // and not surface as an uncaught page error.
  expect(session.pageErrors).toEqual([]);
});

test('contact support from a failed send: the sheet opens, its contact form sends, the page says sent', async () => {
  const { page } = session;
  await openApp(page);
  await navigate(page, 'ResultModal', { type: 'transaction_failed' });
  await page.getByText('Contact support').click();

  const entry = '[data-testid="support-sheet-contactform"]';
  await waitOnScreen(page, entry);
  await screenshot(page, 'support-sheet');
  await page.click(entry);

  // The sheet has gone: the form's Send button takes the click, and the empty fields are refused.
  await page.waitForSelector('[data-testid="support-sheet"]', { state: 'detached' });
  await waitOnScreen(page, '[data-testid="support-send"]');
  await page.click('[data-testid="support-send"]');
  await page.getByText('Email is required.').waitFor();

  await page.fill('[data-testid="support-email"]', 'Ana.Lopez@Example.org');
  await page.fill('[data-testid="support-subject"]', 'Send failed');
  await page.fill('[data-testid="support-message"]', 'My transfer did not go through.');
  await screenshot(page, 'support-form');
  await page.click('[data-testid="support-send"]');

  await page.getByText('Sent!').waitFor();
  // The route name is the same as before sending; only the type tells the sent page from the
  // failed transaction's.
  expect(await currentRoute(page)).toMatchObject({ name: 'ResultModal', params: { type: 'message_sent' } });
  await screenshot(page, 'support-sent');

  const received = (await (await standIn('/__admin/support')).json()) as Array<Record<string, unknown>>;
  // Comparing the whole list also proves that the refused empty form sent nothing. The address
  // must arrive with its capitals as typed; time and event id differ from run to run, so only
  // their types are checked.
  expect(received).toEqual([
    {
      time: expect.any(Number),
      reporter: 'Ana.Lopez@Example.org',
      subject: 'Send failed',
      message: 'My transfer did not go through.',
      sentryEventID: expect.any(String),
    },
  ]);
});

test('feedback from the crash screen reaches the backend, tied to the crash report, and the page thanks the user', async () => {
  const { page } = session;
  await openApp(page);
  await navigate(page, 'CrashProbe');
  await page.waitForSelector('[data-testid="crash-screen"]');
  await page.click('[data-testid="result-secondary"]');
  await waitOnScreen(page, '[data-testid="support-send"]');
  await page.fill('[data-testid="support-email"]', 'ana@example.org');
  await page.fill('[data-testid="support-subject"]', 'It crashed');
  await page.fill('[data-testid="support-message"]', 'The app closed while I opened it.');
  await page.click('[data-testid="support-send"]');
  await page.waitForSelector('[data-testid="crash-feedback-sent"]');
  await page.getByText('Thank you').waitFor();

  const [message] = (await (await standIn('/__admin/support')).json()) as Array<{
    subject: string;
    sentryEventID: string;
  }>;
  expect(message).toMatchObject({
    reporter: 'ana@example.org',
    subject: 'It crashed',
    message: 'The app closed while I opened it.',
  });
  // The event id is the crash's own report.
  const envelopes = JSON.stringify(await (await standIn('/__admin/envelopes')).json());
  // The envelopes are searched as one text, so it doesn't matter where in them the id stands.
  expect(envelopes).toContain(message.sentryEventID);
});
