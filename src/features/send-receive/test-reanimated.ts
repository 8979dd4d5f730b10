// Test support: the animation library's mock, with shared values that keep
// their identity across renders as the real ones do, so a test can follow a
// value written by a gesture through later renders.
import { useState } from 'react';

export function stableReanimatedMock(): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('react-native-reanimated/mock') as Record<string, unknown> & {
    default: Record<string, unknown>;
  };
  const fresh = mock.useSharedValue as (init: unknown) => unknown;
  const useSharedValue = (init: unknown) => useState(() => fresh(init))[0];
  return { ...mock, __esModule: true, useSharedValue, default: { ...mock.default, useSharedValue } };
}
