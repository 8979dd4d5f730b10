// The params an editor was opened with, taken once at mount: later changes
// of the route's params are not taken in.
import { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { ModalStackParamList } from '@/navigation/routes';

type EditorRouteName = 'SendCryptoAdvancedSpeed' | 'SendCryptoPsbtAdvancedSpeed' | 'SendCryptoBasicAdvancedSpeed';

export function useEditorParams<Name extends EditorRouteName>(): Partial<ModalStackParamList[Name]> {
  const route = useRoute<RouteProp<ModalStackParamList, Name>>();
  const [params] = useState(() => (route.params ?? {}) as Partial<ModalStackParamList[Name]>);
  return params;
}
