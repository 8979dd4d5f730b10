// Each root screen is drawn inside this layout. Opened over the current
// screen, the login would leave that screen in the page below it, its
// amounts readable and its buttons reachable; while locked the screen is
// taken out of the page instead, and comes back as it was after the login.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigationState } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { isAuthorizedSelector } from '@/state/auth-slice';
import type { RootState } from '@/state/root-reducer';
import { isUnderLogin } from './lock-guard';

export function UnderLockLayout({ route, children }: { route: { key: string }; children: ReactNode }) {
  const locked = useSelector((state: RootState) => !isAuthorizedSelector(state));
  const underLogin = useNavigationState((state) => isUnderLogin(state, route.key));
  const hidden = locked && underLogin;
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
