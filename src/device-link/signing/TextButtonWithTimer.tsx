// The kit's button with the expiry countdown at its right end.
import type { RefObject } from 'react';
import { ExpirationTimer, TextButton, type TextButtonProps } from '@/ui';

/**
 * Adds three countdown props to the button's own and passes the rest through untouched.
 */
export interface TextButtonWithTimerProps extends TextButtonProps {
  expiryTimestamp?: number | string;
  onExpire?: () => void;
  suppressExpireRef?: RefObject<boolean | null | undefined>;
}

export function TextButtonWithTimer({
  expiryTimestamp,
  onExpire,
  suppressExpireRef,
  ...button
}: TextButtonWithTimerProps) {
  // The tests are spelled out because 0 is falsy yet still counts as a timestamp and mounts the
  // timer.
  if (expiryTimestamp === undefined || expiryTimestamp === null || expiryTimestamp === '')
    return <TextButton {...button} />;
  // RightChildren follows the spread, so the timer replaces one the caller passed.
  return (
    <TextButton
      {...button}
      RightChildren={
        <ExpirationTimer expiryTimestamp={expiryTimestamp} onExpire={onExpire} suppressExpireRef={suppressExpireRef} />
      }
    />
  );
}
