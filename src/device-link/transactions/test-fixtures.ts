// Small stores and forms for the transaction tests: one portfolio "S1" with a
// bitcoin, an ethereum, an XRP and a token account.
import { CryptoAmount } from '@/domain/amounts';
import type { Account, Coin } from '@/domain/records';
import { selectAccountInfos } from '@/state/account-views';
import {
  selectActivePortfolioQrVersion,
  selectActiveProtocolVersion,
  selectSyncID,
} from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { account, coin, cv, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import type { CheckForm } from './checks';
import type { ModelSource } from './model-core';

/**
 * Coin identifiers double as keys: accounts are built from them and txStore's price map is keyed
 * by them.
 */
export const BTC = 'segwit.bitcoin.secp256k1';
export const ETH = 'ethereum.secp256k1';
export const XRP = 'ripple.secp256k1';
export const XLM = 'stellar.ed25519';
export const USDT = `0xdac@${ETH}`;

/**
 * `satisfies` checks each entry as a Coin yet keeps the exact keys, so tests can write coins.btc.
 * XRP's two message limits differ on purpose of coverage: six two-byte characters are 6 long but
 * 12 bytes, within 8 and over 10.
 */
export const coins = {
  btc: coin(BTC, 'Bitcoin', 'BTC', { features: { isPSBT: true } }),
  eth: coin(ETH, 'Ethereum', 'ETH', {
    currencyUnits: { ETH: 0, gwei: -9, wei: -18 },
    features: { isEVM: true, supportsEIP1559: true },
  }),
  xrp: coin(XRP, 'XRP', 'XRP', {
    currencyUnits: { XRP: 0, drop: -6 },
    features: { haveReserveBalance: true },
    reserveBalance: '1',
    transaction: { supportsMessage: true, maxMessageLenght: 8, maxMessageBytes: 10 },
  }),
  xlm: coin(XLM, 'Stellar', 'XLM', { features: { haveReserveBalance: true }, reserveBalance: '1' }),
  usdt: coin(USDT, 'Tether', 'USDT', {
    isToken: true,
    tokenId: '0xdac',
    tokenType: 'erc20',
    currencyUnits: { USDT: 0, unit: -6 },
  }),
} satisfies Record<string, Coin>;

/**
 * Builds a token account that shares the address of the ethereum account with the same sync and
 * index. With ('S1', 0, '150') the ID ends in /S1/44h/0h/0.
 */
export function tokenAccount(sync: string, n: number, balance: string): Account {
  const chain = account(sync, ETH, n);
  // The spread comes first so that the ID, isErc and address below replace what account() set.
  return {
    ...account(sync, USDT, n, { balance: { balance: cv(balance) } }),
    ID: `kolvex://0xdac@${ETH}/${sync}/44h/0h/${n}`,
    isErc: true,
    address: chain.address,
  };
}

/**
 * Bitcoin and XRP have a usable balance below the full one (0.9 of 1, 24 of 25), which lets a test
 * tell which of the two a check reads.
 */
export const accounts = {
  btc: account('S1', BTC, 0, { balance: { balance: cv('1'), usableBalance: cv('0.9') }, publickey: '02b0' }),
  eth: account('S1', ETH, 0, { balance: { balance: cv('2') }, publickey: '03e0' }),
  xrp: account('S1', XRP, 0, { balance: { balance: cv('25'), usableBalance: cv('24') } }),
  xlm: account('S1', XLM, 0, { balance: { balance: cv('10') } }),
  usdt: tokenAccount('S1', 0, '150'),
};

/**
 * Extras are appended after the defaults. Prices are given for bitcoin and ethereum alone, and
 * `extra` has no way to add one.
 */
export function txStore(extra: { accounts?: Account[]; coins?: Coin[] } = {}) {
  return portfolioStore({
    coins: [...Object.values(coins), ...(extra.coins ?? [])],
    accounts: [...Object.values(accounts), ...(extra.accounts ?? [])],
    prices: { [BTC]: { usd: 50000 }, [ETH]: { usd: 2000 } },
  });
}

export function sourceOf(state: RootState, accountID: string): ModelSource {
  // All four values come from the same state, so they agree with each other; an accountID missing
  // from the view leaves info undefined.
  return {
    info: selectAccountInfos(state)[accountID],
    qrVersion: selectActivePortfolioQrVersion(state),
    protocolVersion: selectActiveProtocolVersion(state),
    syncID: selectSyncID(state),
  };
}

export function form(
  fields: Partial<Record<keyof CheckForm, unknown>> & { amount?: string; fee?: string } = {},
): CheckForm {
  // Defaults step in only for undefined, so an amount of '' stays ''. The rest is spread last and
  // wins: passing cryptoAmount replaces the one built from `amount`.
  const { amount = '0.1', fee = '0', ...rest } = fields;
  return {
    cryptoAmount: new CryptoAmount(amount),
    cryptoFee: new CryptoAmount(fee),
    sendAll: null,
    destinationTag: '',
    transferMessage: '',
    ...(rest as Partial<CheckForm>),
  };
}
