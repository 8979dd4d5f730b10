// The picker's items: the visible accounts of the active portfolio, coin by
// coin in the order of the groups' fiat balance (the dashboard's direction),
// accounts by index, as account infos.
import { createSelector } from '@reduxjs/toolkit';
import { selectAccountInfos, type AccountInfo } from '@/state/account-views';
import { selectSortedAccountGroupsByBalance } from '@/state/account-ordering';
import type { RootState } from '@/state/store';

const selectVisibleGroups = (state: RootState) => selectSortedAccountGroupsByBalance(state, true, true);

export const selectPickerItems = createSelector(
  [selectVisibleGroups, selectAccountInfos, (_state: RootState, coinID?: string) => coinID],
  (groups, infos, coinID): AccountInfo[] =>
    groups
      .filter((group) => coinID === undefined || group.coinID === coinID)
      .flatMap((group) => group.accounts)
      .map((account) => infos[account.ID])
      .filter((info): info is AccountInfo => info !== undefined),
);
