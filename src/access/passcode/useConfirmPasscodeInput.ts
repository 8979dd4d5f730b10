// Judges a finished entry against the expected passcode, given as a stored
// digest or as plain digits. It acts only when the entry moves between
// settled (empty or complete) and unsettled, so the error of a wrong entry
// stays after the entry is emptied, until the next try's first digit.
import { useEffect, useRef, useState } from 'react';
import { PASSCODE_LENGTH } from '@/domain/constants';
import { hash, isHashed } from '@/state/auth-slice';

/** How long a wrong entry stays in the dots before they empty. */
export const WRONG_ENTRY_CLEAR_DELAY = 100;

export interface ConfirmPasscodeOptions {
  errorMessage?: string;
  onFail?: () => void;
  onSuccess?: () => void;
}

function isSettled(entry: string): boolean {
  return entry.length === 0 || entry.length === PASSCODE_LENGTH;
}

/** Whether a complete entry is the expected passcode: by digest when a digest is expected. */
export function matchesExpected(entry: string, expected: string): boolean {
  return (isHashed(expected) ? hash(entry) : entry) === expected;
}

export function useConfirmPasscodeInput(expected: string, options: ConfirmPasscodeOptions = {}) {
  const [confirmPasscode, setConfirmPasscode] = useState('');
  const [error, setError] = useState('');
  const settled = useRef(true);
  const pendingClear = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ expected, options });
  latest.current = { expected, options };

  const dropPendingClear = () => {
    if (pendingClear.current !== null) clearTimeout(pendingClear.current);
    pendingClear.current = null;
  };

  useEffect(() => {
    const nowSettled = isSettled(confirmPasscode);
    if (nowSettled === settled.current) return;
    settled.current = nowSettled;
    dropPendingClear();
    if (confirmPasscode.length !== PASSCODE_LENGTH) {
      setError('');
      return;
    }
    const { expected: wanted, options: current } = latest.current;
    if (matchesExpected(confirmPasscode, wanted)) {
      current.onSuccess?.();
      return;
    }
    setError(current.errorMessage ?? '');
    current.onFail?.();
    pendingClear.current = setTimeout(() => {
      pendingClear.current = null;
      setConfirmPasscode('');
    }, WRONG_ENTRY_CLEAR_DELAY);
  }, [confirmPasscode]);

  useEffect(() => dropPendingClear, []);

  return { confirmPasscode, setConfirmPasscode, error };
}
