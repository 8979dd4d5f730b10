// One send-all action for the send-side forms. On coins that keep a reserve on
// every account it asks, through a sheet, whether the reserve stays or the
// account is emptied; elsewhere it chooses "sendAll" at once.
import { useCallback, useMemo, useRef } from 'react';
import { BottomSheetModal } from '@/ui/sheet/BottomSheetModal';
import type { SendFormAction } from './send-form';
import type { CoinTransactionModel } from './model-core';
import { SendAllReserveBalance } from './SendAllReserveBalance';

/** What the hook needs of a sheet: show it and close it. */
export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

export interface SendCryptoHelpersInput {
  coinTransaction: Pick<CoinTransactionModel, 'accountID' | 'hasReserveBalance'>;
  dispatch: (action: SendFormAction) => void;
}

export function useSendCryptoHelpers({ coinTransaction, dispatch }: SendCryptoHelpersInput) {
  const sheetRef = useRef<SheetHandle | null>(null);
  const { accountID, hasReserveBalance } = coinTransaction;

  const addSendAll = useCallback(() => {
    if (hasReserveBalance) sheetRef.current?.present();
    else dispatch({ payload: { sendAll: 'sendAll' } });
  }, [hasReserveBalance, dispatch]);

  const onSendAll = useCallback(() => {
    dispatch({ payload: { sendAll: 'sendAll' } });
    sheetRef.current?.dismiss();
  }, [dispatch]);

  const onSendAllAndReserve = useCallback(() => {
    dispatch({ payload: { sendAll: 'sendAllAndReserve' } });
    sheetRef.current?.dismiss();
  }, [dispatch]);

  // The screen places the sheet in its tree; closing it by a swipe or a tap outside changes nothing.
  const bottomSheets = useMemo(
    () => (
      <BottomSheetModal ref={sheetRef}>
        <SendAllReserveBalance accountID={accountID} onSendAll={onSendAll} onSendAllAndReserve={onSendAllAndReserve} />
      </BottomSheetModal>
    ),
    [accountID, onSendAll, onSendAllAndReserve],
  );

  return { addSendAll, bottomSheets, sheetRef, onSendAll, onSendAllAndReserve };
}
