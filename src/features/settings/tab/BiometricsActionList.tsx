// The biometric row of the settings: one switch for the unlock methods the
// phone offers. Each switch starts from the stored choice and then keeps its
// own position; the choice decides whether the next start offers biometrics.
import { useTranslation } from 'react-i18next';
import { IS_IOS } from '@/domain/constants';
import { requestFaceIdPermission } from '@/platform/biometrics';
import { openSettings } from '@/platform/browser';
import { setHasFaceId, setHasTouchId, setState } from '@/state/auth-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { hapticFeedback } from '@/ui';
import { SettingsRow, SwitchBlock } from '../rows/row-elements';
import { biometricRowKind } from './settings-rows';

export function BiometricsActionList() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The selector reduces two flags to one string or null. With face available and touch not, it
  // gives 'face'; with neither, null. Changes elsewhere in the auth state therefore leave its
  // result equal.
  const kind = useAppSelector((state) => biometricRowKind(state.auth.isFaceIdAvailable, state.auth.isTouchIdAvailable));
  const hasFaceId = useAppSelector((state) => state.auth.hasFaceId);
  const hasTouchId = useAppSelector((state) => state.auth.hasTouchId);
  // This return must stay below the hooks, so that they run in the same order when a method
  // becomes available later. It also narrows kind, which makes the lookup in rows type-check.
  if (kind === null) return null;

  const pulseOnTurningOn = (value: boolean) => {
    if (value) hapticFeedback();
  };

  const rows = {
    both: {
      label: 'settings.usebiometrics.title',
      initialValue: hasFaceId || hasTouchId,
      // Both flags go into one action, so a single flip cannot leave them different.
      toggle: (value: boolean) => dispatch(setState({ hasFaceId: value, hasTouchId: value })),
    },
    face: {
      label: 'settings.usefaceid.title',
      initialValue: hasFaceId,
      toggle: async (value: boolean) => {
        // The order of the tests matters: turning off, or running on another platform, never
        // reaches the permission request and goes straight to the dispatch.
        if (value && IS_IOS && (await requestFaceIdPermission()) === 'blocked') {
          // A failure to open the system settings is swallowed, and the return keeps hasFaceId as
          // it was stored.
          await openSettings().catch(() => undefined);
          return;
        }
        dispatch(setHasFaceId(value));
      },
    },
    touch: {
      label: 'settings.usetouchid.title',
      initialValue: hasTouchId,
      toggle: (value: boolean) => dispatch(setHasTouchId(value)),
    },
  } as const;
  const row = rows[kind];

  return (
    <SettingsRow
      label={t(row.label)}
      testID="settings-biometrics"
      Right={
        <SwitchBlock
          testID="settings-biometrics-switch"
          initialValue={row.initialValue}
          onSwitchToggled={(value) => {
            pulseOnTurningOn(value);
            // Only the face toggle returns a promise, and the switch waits for none of them.
            void row.toggle(value);
          }}
        />
      }
    />
  );
}
