import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { setClipboardText } from '@/platform/clipboard';

import { hapticFeedback } from '../haptics';
import { useToast } from '../toast-host';

/** How long the copied flag stays up after a copy. */
export const COPIED_DURATION = 2000;

export interface CopyOptions {
  showCopyAlert?: boolean;
  hasHapticFeedback?: boolean;
  alertTitle?: string;
}

/**
 * Gives [copy, isCopied]. A copy that reaches the clipboard raises the flag
 * for 2000 ms (a further copy restarts the wait), buzzes and shows an info
 * toast when asked to. A copy that fails to reach the clipboard does none of
 * that, so the user never pastes what was there before in the belief that it
 * is this text. The copy resolves whether the text reached the clipboard.
 */
export function useCopyTextToClipboard(text: string, options: CopyOptions = {}): [() => Promise<boolean>, boolean] {
  const [count, setCount] = useState(0);
  const { t } = useTranslation();
  const toast = useToast();
  const latest = useRef({ options, toast, t });
  latest.current = { options, toast, t };

  const copy = useCallback(async () => {
    const copied = await setClipboardText(text);
    if (!copied) return false;
    const { options: current, toast: host, t: translate } = latest.current;
    if (current.hasHapticFeedback) hapticFeedback();
    setCount((value) => value + 1);
    if (current.showCopyAlert) {
      host.show('', {
        title: current.alertTitle ?? translate('gen.copiedtoclipboard'),
        message: text,
        mode: 'info',
      });
    }
    return true;
  }, [text]);

  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setTimeout(() => setCount(0), COPIED_DURATION);
    return () => clearTimeout(timer);
  }, [count]);

  return [copy, count !== 0];
}
