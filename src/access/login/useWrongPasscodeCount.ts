// The persisted count of wrong passcodes as every screen that asks for the
// passcode keeps it: read from the keychain when the screen is first shown,
// each wrong entry written back before the next one is taken, and the reset
// screen scheduled at the limit, so that no screen gives more tries than another.
import { useCallback, useEffect, useRef, useState } from 'react';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { clearFailedAttempts, MAX_ATTEMPTS, readFailedAttempts, writeFailedAttempts } from '@/storage/login-attempts';
import { resetRootTo } from '../auth/auth-hooks';

export interface WrongPasscodeCount {
  /** Wrong entries so far, the stored ones included; null until read. */
  count: number | null;
  /** A new count is being written. */
  writing: boolean;
  /** False until the count is read, while a new count is written, and from the limit on. */
  accepting: boolean;
  /** Counts one more wrong entry and gives the new count. */
  recordWrong: () => number;
  /** A right passcode: the count starts again from 0. */
  clear: () => void;
}

export function useWrongPasscodeCount(): WrongPasscodeCount {
  const [count, setCount] = useState<number | null>(null);
  const [writing, setWriting] = useState(false);
  const current = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readFailedAttempts().then((stored) => {
      if (!mounted.current) return;
      current.current = stored;
      setCount(stored);
      if (stored >= MAX_ATTEMPTS) resetRootTo('ResetPasscode');
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const recordWrong = useCallback(() => {
    const next = current.current + 1;
    current.current = next;
    setCount(next);
    setWriting(true);
    void writeFailedAttempts(next).finally(() => {
      if (mounted.current) setWriting(false);
    });
    if (next >= MAX_ATTEMPTS) withDelayedNavigation(() => resetRootTo('ResetPasscode'));
    return next;
  }, []);

  const clear = useCallback(() => {
    current.current = 0;
    setCount(0);
    void clearFailedAttempts();
  }, []);

  return { count, writing, accepting: count !== null && count < MAX_ATTEMPTS && !writing, recordWrong, clear };
}
