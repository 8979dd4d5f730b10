// Registry of the platform fakes used by jest. Each capability's fake adds
// its reset here; the test set-up calls resetAllFakes before every test.
import { fakeDeviceInfo } from './device-info/fake';

const resets: Array<() => void> = [
  fakeDeviceInfo.reset,
];

export function resetAllFakes(): void {
  for (const reset of resets) reset();
}
