import { useEffect, useState } from 'react';
import { addKeyboardListener } from '@/platform/keyboard';

/** Whether the on-screen keyboard is open, from the platform's keyboard events. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const offShow = addKeyboardListener('keyboardDidShow', () => setShown(true));
    const offHide = addKeyboardListener('keyboardDidHide', () => setShown(false));
    return () => {
      offShow();
      offHide();
    };
  }, []);
  return shown;
}
