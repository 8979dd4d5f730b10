// The frame every preference screen shares: a modal screen whose top bar's
// Down icon goes back.
import type { ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { HeaderIcon, Screen, TopBar } from '@/ui';

export function PreferenceScreen({ title, children }: { title?: string; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <Screen presentation="modal">
      <TopBar title={title} leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      {children}
    </Screen>
  );
}
