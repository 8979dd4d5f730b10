// How the routers open a route of the modal stack, and the store they read at
// the moment of a request.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { AppStore } from '@/state/store';
import type { InfoSheetContent } from './InfoBottomSheet';

export type RouterNavigation = NavigationProp<ParamListBase>;

/** Shows a content in the router's sheet. */
export type ShowInfoSheet = (content: InfoSheetContent) => void;

export function openModal(navigation: RouterNavigation, screen: string, params?: object, merge = false): void {
  navigation.navigate('ModalStack', merge ? { screen, params, merge } : { screen, params });
}

export function useRouterContext() {
  const navigation = useNavigation<RouterNavigation>();
  const store = useStore() as AppStore;
  return { navigation, store };
}

/** The sheet of a request that finds no visible account. */
export function noAccountsSheet(t: (key: string) => string): InfoSheetContent {
  return {
    title: t('asset.noaccountstotransact.title'),
    description: t('asset.noaccountstotransact.subtext'),
    button: '',
  };
}
