// Which portfolios the app holds and which one is active, outside a sync:
// unsync all or one, switch, and add a bought token to the active one. The
// stored side (vault records, unused assets, analytics ids) and the
// cancelling of a running round follow from the store's listeners.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Amount } from '@/domain/amounts';
import { getCoinIDfromTokenID, getTokenAddressFromTokenID } from '@/domain/identifiers';
import { isRecord, type Account, type Coin, type Wallet } from '@/domain/records';
import { t } from '@/i18n';
import { logEvent } from '@/monitoring';
import { pelmarBackendApi } from '@/services/backend/api';
import { swapsApi } from '@/services/swaps/api';
import { selectAccountsOfCurrentPortfolio } from '@/state/accounts-selectors';
import { selectAccountGroups } from '@/state/account-views';
import { selectCoinsOfCurrentPortfolio } from '@/state/coins-selectors';
import { useAppDispatch } from '@/state/hooks';
import { selectAllSyncIDs, selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { addToPortfolio, loadPortfolioFromStorage, resetAllPortfolios, resetPortfolio } from '@/state/shared-actions';
import type { AppDispatch } from '@/state/store';
import { selectWalletsOfCurrentPortfolio } from '@/state/wallets-selectors';
import { loadPortfolio } from '@/storage/portfolio-record';
import { appNavigation, type AppNavigation } from './navigation';

export interface PortfolioContext {
  dispatch: AppDispatch;
  getState(): RootState;
  navigation?: AppNavigation;
}

/**
 * Makes the portfolio active from its stored record. Without one it logs and
 * changes nothing, and tells so by giving false rather than by throwing: the
 * wallets screen shows that as a failed switch, while the unsync goes on.
 */
export async function switchPortfolio(context: PortfolioContext, syncID: string): Promise<boolean> {
  const stored = await loadPortfolio(syncID);
  if (!stored) {
    logEvent('portfolio.switch.notFound', `Could not switch to wallet ${syncID}`, 'error');
    return false;
  }
  context.dispatch(loadPortfolioFromStorage(stored));
  context.dispatch(swapsApi.util.resetApiState());
  return true;
}

export function unsyncAllPortfolios(context: PortfolioContext, navigate = true): void {
  context.dispatch(resetAllPortfolios());
  if (!navigate) return;
  (context.navigation ?? appNavigation()).reset({
    index: 0,
    routes: [{ name: 'Welcome', params: { message: t('sync.unsynced.text'), mode: 'success' } }],
  });
}

/**
 * Removes one portfolio. When it is the active one, the first other
 * portfolio becomes active first; when that switch found no stored record,
 * the other portfolio is made active without one, so one stays active
 * while any exist.
 */
export async function unsyncPortfolio(context: PortfolioContext, syncID: string): Promise<void> {
  const state = context.getState();
  if (syncID === selectSyncID(state)) {
    const other = selectAllSyncIDs(state).find((id) => id !== syncID);
    if (other === undefined) {
      unsyncAllPortfolios(context, true);
      return;
    }
    await switchPortfolio(context, other);
    if (selectSyncID(context.getState()) === syncID) context.dispatch(loadPortfolioFromStorage({ syncID: other }));
  }
  context.dispatch(resetPortfolio(syncID));
}

function replaceFirst(id: string, parentCoinId: string, tokenId: string): string {
  return id.replace(parentCoinId, tokenId);
}

/** The coin information of a token from the backend; the answer's data record when it has one. */
async function fetchTokenInfo(dispatch: AppDispatch, coin: string, erctoken: string): Promise<Record<string, unknown>> {
  const request = dispatch(pelmarBackendApi.endpoints.getCoinInfo.initiate({ coin, erctoken }));
  try {
    const body = await request.unwrap();
    const data = isRecord(body) && isRecord(body.data) ? body.data : body;
    return isRecord(data) ? data : {};
  } finally {
    request.unsubscribe();
  }
}

/** Adds a token the active portfolio does not hold yet, with zero balances, for the chosen addresses. */
export async function addAssetToPortfolio(
  context: PortfolioContext,
  snapshot: RootState,
  tokenID: string,
  addresses: readonly string[],
): Promise<void> {
  if (!tokenID.includes('@')) throw new Error(`${tokenID} is not a tokenID`);
  const parentCoinId = getCoinIDfromTokenID(tokenID) ?? '';
  const parentCoin = selectCoinsOfCurrentPortfolio(snapshot)[parentCoinId] as Coin | undefined;
  if (!parentCoin) throw new Error(`could not add ${tokenID} with no ${parentCoinId} in the wallet`);
  const groups = selectAccountGroups(snapshot) as Record<string, { accounts: Account[] } | undefined>;
  const accounts = selectAccountsOfCurrentPortfolio(snapshot);
  const parentAccounts =
    groups[parentCoinId]?.accounts ?? Object.values(accounts).filter((a) => a.coinID === parentCoinId);
  const parentWallet = parentAccounts[0]
    ? (selectWalletsOfCurrentPortfolio(snapshot)[parentAccounts[0].walletID] as Wallet | undefined)
    : undefined;
  if (!parentWallet) throw new Error(`could not add ${tokenID} with no ${parentCoinId} wallet`);

  const info = await fetchTokenInfo(context.dispatch, parentCoinId, getTokenAddressFromTokenID(tokenID));

  const wallet = {
    coinID: tokenID,
    ID: replaceFirst(parentWallet.ID, parentCoinId, tokenID),
    path: parentWallet.path,
    xpub: parentWallet.xpub,
  };
  const chosen = new Set(addresses);
  const tokenAccounts = parentAccounts
    .filter((account) => chosen.has(account.address))
    .map((account) => {
      const copy: Record<string, unknown> = {
        ...account,
        ID: replaceFirst(account.ID, parentCoinId, tokenID),
        walletID: wallet.ID,
        balance: { balance: Amount.zeroCurrency },
        history: [],
        coinID: tokenID,
        isErc: false,
      };
      delete copy.ensName;
      delete copy.ercAddress;
      return copy;
    });
  const coin = { ...info, coinIdentifier: tokenID, ID: tokenID, path: parentCoin.path };
  context.dispatch(
    addToPortfolio({ accounts: tokenAccounts, coins: [coin], wallets: [wallet], syncID: selectSyncID(snapshot) ?? '' }),
  );
}

function usePortfolioContext(): PortfolioContext {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useMemo(() => ({ dispatch, getState: store.getState }), [dispatch, store]);
}

export function useUnsyncAllPortfolios(): [(navigate?: boolean) => void] {
  const context = usePortfolioContext();
  return [useCallback((navigate = true) => unsyncAllPortfolios(context, navigate), [context])];
}

export function useUnsyncPortfolio(): [(syncID: string) => Promise<void>] {
  const context = usePortfolioContext();
  return [useCallback((syncID: string) => unsyncPortfolio(context, syncID), [context])];
}

export function useSwitchPortfolio(): [(syncID: string) => Promise<boolean>] {
  const context = usePortfolioContext();
  return [useCallback((syncID: string) => switchPortfolio(context, syncID), [context])];
}

export function useAddAssetToPortfolio(): {
  addAssetToPortfolio: (tokenID: string, addresses: readonly string[]) => Promise<void>;
  isLoading: boolean;
} {
  const context = usePortfolioContext();
  // The store as of the last render: what the screen showed when the user chose.
  const rendered = useRef(context.getState());
  rendered.current = context.getState();
  const [isLoading, setIsLoading] = useState(false);
  const add = useCallback(
    async (tokenID: string, addresses: readonly string[]) => {
      setIsLoading(true);
      try {
        await addAssetToPortfolio(context, rendered.current, tokenID, addresses);
      } finally {
        setIsLoading(false);
      }
    },
    [context],
  );
  return { addAssetToPortfolio: add, isLoading };
}
