import { createNavigationContainerRef } from '@react-navigation/native';

// One container ref for the whole app, so logic outside components can navigate.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
