import { useCallback, useRef, type MutableRefObject } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { BC_QR_SCANNER_ROUTE, type BcQrScannerParams } from './types';

/**
 * Opens the scanner for the calling screen. `scannedRef` turns true once a
 * scan through it has succeeded, before the scanner closes.
 */
export function useBcQrScanner(params: Omit<BcQrScannerParams, 'onScan'>): {
  openBcQrScanner: () => void;
  scannedRef: MutableRefObject<boolean>;
} {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const scannedRef = useRef(false);
  const latest = useRef(params);
  latest.current = params;
  const openBcQrScanner = useCallback(() => {
    const onScan = () => {
      scannedRef.current = true;
    };
    navigation.navigate(BC_QR_SCANNER_ROUTE, { ...latest.current, onScan } satisfies BcQrScannerParams);
  }, [navigation]);
  return { openBcQrScanner, scannedRef };
}
