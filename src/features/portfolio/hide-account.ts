// Hiding an account from the portfolio, with the toast that says which one
// went. It joins the store and the kit's toast, so it sits with the screens
// that offer it rather than in the state layer.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { toggleVisibility } from '@/state/accounts-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useToast } from '@/ui/toast-host';

export function useHideAccount(accountID: string): [() => void] {
  const dispatch = useAppDispatch();
  const toast = useToast();
  const { t } = useTranslation();
  const account = useAppSelector((state) => state.accounts[accountID]);
  const coin = useAppSelector((state) => (account ? state.coins[account.coinID] : undefined));

  const hideAccount = useCallback(() => {
    dispatch(toggleVisibility(accountID));
    toast.show('', {
      title: t('info.hideaccount.title', { coinName: `${coin?.name ?? ''} #${(account?.index ?? 0) + 1}` }),
      message: t('info.hideaccount.text'),
      mode: 'info',
    });
  }, [dispatch, toast, t, accountID, account?.index, coin?.name]);

  return [hideAccount];
}
