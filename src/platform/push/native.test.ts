// The phone adapter over a mock of OneSignal's SDK: what each operation hands
// the SDK, and the listeners wrapped so that removing one removes its wrapper.
import { LogLevel, OneSignal } from 'react-native-onesignal';
import { pushService } from './index';

// Jest hoists this call above the imports, so the adapter gets these mocks when it loads the SDK.
// The two permission calls answer differently, true and false, so a mix-up between them would show
// in the test.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    InAppMessages: { setPaused: jest.fn() },
    User: { pushSubscription: { optIn: jest.fn() } },
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      getPermissionAsync: jest.fn(async () => true),
      requestPermission: jest.fn(async () => false),
    },
  },
}));

const sdk = OneSignal as unknown as {
  initialize: jest.Mock;
  Debug: { setLogLevel: jest.Mock };
  InAppMessages: { setPaused: jest.Mock };
  User: { pushSubscription: { optIn: jest.Mock } };
  Notifications: Record<'addEventListener' | 'removeEventListener' | 'requestPermission', jest.Mock>;
};

test('the operations reach the SDK as it names them', async () => {
  pushService.setVerboseLogging();
  // The stream address goes in here, yet the SDK must receive the app id alone:
  // toHaveBeenCalledWith compares the whole argument list, so options passed along would fail the
  // check.
  pushService.initialize('app-1', { streamUrl: 'ws://ignored' });
  pushService.pauseInAppMessages(true);
  pushService.optIn();
  expect(await pushService.getPermission()).toBe(true);
  expect(await pushService.requestPermission(false)).toBe(false);
  expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Verbose);
  expect(sdk.initialize).toHaveBeenCalledWith('app-1');
  expect(sdk.InAppMessages.setPaused).toHaveBeenCalledWith(true);
  expect(sdk.User.pushSubscription.optIn).toHaveBeenCalled();
  expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
});

test('a click carries the action url and the launch url; an arrival shows only through display()', () => {
  const onClick = jest.fn();
  const onArrival = jest.fn((event: { display: () => void }) => event.display());
  pushService.addEventListener('click', onClick);
  pushService.addEventListener('foregroundWillDisplay', onArrival);
  // Each recorded call is a pair of event name and wrapper. Taking the last two picks this test's
  // registrations, in the order they were made, whatever was recorded before.
  const [[, clickWrapper], [, arrivalWrapper]] = sdk.Notifications.addEventListener.mock.calls.slice(-2);

  clickWrapper({ result: { url: 'https://a' }, notification: { launchURL: 'https://b', title: 'T' } });
  expect(onClick).toHaveBeenCalledWith({
    result: { url: 'https://a' },
    notification: expect.objectContaining({ launchURL: 'https://b', title: 'T' }),
  });

  const notification = { display: jest.fn() };
  // Mimics the SDK's event, which hands out its notification through a method. The listener calls
  // display() at once, so both the hold-back and the later showing can be checked.
  const event = { getNotification: () => notification, preventDefault: jest.fn() };
  arrivalWrapper(event);
  expect(event.preventDefault).toHaveBeenCalled();
  expect(notification.display).toHaveBeenCalled();

  // The caller passes its own function, but the SDK only knows the wrapper, so the adapter has to
  // find the one it registered.
  pushService.removeEventListener('click', onClick);
  expect(sdk.Notifications.removeEventListener).toHaveBeenCalledWith('click', clickWrapper);
});
