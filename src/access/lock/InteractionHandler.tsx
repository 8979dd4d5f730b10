// Wraps the whole app tree for its whole life: touches anywhere restart the
// idle time, and the idle warning and both locks live here. The counter ticks
// every second, so it lives in a child beside the app tree: a tick renders
// that child alone, and a touch restarts the timer without rendering anything
// above it.
import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Popup } from './Popup';
import { useAppInteractionHandler } from './useAppInteractionHandler';
import { useOnLockLogout } from './useOnLockLogout';

interface TouchTarget {
  startListener(): void;
  shouldShowPopup: boolean;
}

/** The idle text with its first "29" replaced by the seconds left. */
export function idleWarningText(template: string, counter: number): string {
  return template.replace('29', String(counter));
}

function IdleWarning({ target }: { target: RefObject<TouchTarget | null> }) {
  const { t } = useTranslation();
  const { shouldShowPopup, startListener, logout, counter } = useAppInteractionHandler();
  useOnLockLogout({ logout });
  target.current = { startListener, shouldShowPopup };
  // While the warning fades out it keeps the last count it showed.
  const shownCounter = useRef(counter);
  if (shouldShowPopup) shownCounter.current = counter;
  return (
    <Popup
      visible={shouldShowPopup}
      title={t('idletimer.title')}
      text={idleWarningText(t('idletimer.subtext'), shownCounter.current)}
      acceptButtonText={t('idletimer.stayloggedin')}
      onAccept={startListener}
      cancelButtonText={t('idletimer.logout')}
      onCancel={() => logout()}
      testID="idle-warning"
    />
  );
}

export function InteractionHandler({ children }: { children?: ReactNode }) {
  const target = useRef<TouchTarget | null>(null);
  const onTouch = useCallback(() => {
    const current = target.current;
    if (current && !current.shouldShowPopup) current.startListener();
  }, []);
  // react-native-web sends no touch events for a mouse: its pointer events stand for them.
  const touchProps: ViewProps =
    Platform.OS === 'web'
      ? ({ onPointerDown: onTouch, onPointerUp: onTouch } as ViewProps)
      : { onTouchStart: onTouch, onTouchEnd: onTouch };
  return (
    <View style={styles.fill} testID="interaction-handler" {...touchProps}>
      {children}
      <IdleWarning target={target} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
