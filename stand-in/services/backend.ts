// The maker's backend service under /backend/api/v1/. Every request must
// carry the shared "api-secret" and, when it carries one, a valid attestation
// token; path segments must come in their encoded form. Answers come from the
// fixture portfolio and from the portfolios universal syncs sent
// (synced-portfolio.ts); every broadcast that passes its checks goes into a
// ledger the admin API returns. Failures use the service's format
// {errors: [{code, title, detail}]}. The sync and balance rounds are the
// job service's (jobs.ts).
import { createHash, timingSafeEqual } from 'node:crypto';
import BigNumber from 'bignumber.js';
import { json, type Handler, type StandInRequest, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { useAppCheck } from './appCheck';
import { servedCoins } from './artwork';
import {
  ACCOUNTS,
  COIN,
  COINS,
  coinInfo,
  ENS,
  FIXTURE_SYNC_ID,
  HISTORY,
  detailsEntryOf,
  MEDIA_ORIGIN,
  OTHER_TOKENS,
  TOKEN_BALANCES,
  WALLETS,
} from './backend-fixtures';
import { createBroadcasts } from './broadcasts';
import { ledgerOf, type Ledger } from './ledger';
import { sendingAccount, signingPayloadsOf, signRequestOf, verifySend } from './signing';
import { installSupport } from './support';
import { collectionsOn } from './synced-nfts';
import { clearSynced, syncedAccount, syncedHistory } from './synced-portfolio';

export const BACKEND_BASE = '/backend/api/v1';

type AnyRecord = Record<string, unknown>;

export function backendError(status: number, code: string, title: string, detail: string): StandInResponse {
  return json(status, { errors: [{ code, title, detail }] });
}

const invalid = (detail: string) => backendError(400, 'ValidationError', 'Validation error', detail);

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// A path segment as it must arrive: segment characters, or percent-encoded octets.
const ENCODED_SEGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})*$/;

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The values of an array parameter in bracket notation ("a[]=x" or "a[0]=x"), or a plain one. */
export function arrayParam(query: URLSearchParams, key: string): string[] {
  const out: string[] = [];
  for (const [name, value] of query) {
    if (name === key || name === `${key}[]` || new RegExp(`^${key}\\[\\d+\\]$`).test(name)) out.push(value);
  }
  return out;
}

function booleanParam(query: URLSearchParams, key: string): boolean | undefined | 'invalid' {
  const value = query.get(key);
  if (value === null) return undefined;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return 'invalid';
}

function protocolParam(query: URLSearchParams): 'legacy' | 'universal' | 'invalid' {
  const value = query.get('protocolVersion');
  return value === 'legacy' || value === 'universal' ? value : 'invalid';
}

function isCurrencyValue(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.value === 'string' &&
    /^-?\d+(\.\d+)?$/.test(value.value) &&
    Number.isInteger(value.factor)
  );
}

/** value × 10^factor, for amounts the app sends with decimals in the value. */
function quantity(amount: { value: string; factor: number }): BigNumber {
  return new BigNumber(amount.value).shiftedBy(amount.factor);
}

function knownCoin(id: string): boolean {
  return coinInfo(id) !== undefined;
}

function balanceOf(ledger: Ledger, coinId: string, address: string, usable: boolean, erctoken?: string) {
  // A token's balance is asked with its parent coin and its erctoken, or with the token's own coin id.
  const tokenCoin = erctoken ? `${erctoken}@${coinId}` : COINS[coinId]?.isToken ? coinId : undefined;
  if (tokenCoin) {
    return TOKEN_BALANCES[tokenCoin]?.[address] ?? { value: '0', factor: -(COINS[tokenCoin]?.baseDecimals ?? 0) };
  }
  const account = ACCOUNTS.find((a) => a.coinID === coinId && a.address === address) ?? syncedAccount(coinId, address);
  if (!account)
    return ledger.balanceOf(coinId, address) ?? { value: '0', factor: -(coinInfo(coinId)?.baseDecimals ?? 0) };
  return usable && account.usableBalance ? account.usableBalance : account.balance;
}

function txhashOf(serializedTransaction: string): string {
  return `0x${createHash('sha256').update(serializedTransaction).digest('hex')}`;
}

/** The size the stand-in gives every PSBT transaction, in bytes. */
const PSBT_TX_BYTES = 140;
/** The next nonce of every EIP-1559 sender. */
const EIP1559_NONCE = 7;

type FeeKind = 'eip1559' | 'psbt' | 'gasPrice';

function feeKindOf(coinId: string): FeeKind {
  const features = coinInfo(coinId)?.features ?? {};
  if (features.supportsEIP1559) return 'eip1559';
  if (features.isPSBT) return 'psbt';
  return 'gasPrice';
}

const gwei = (value: string) => ({ value, factor: -9 });

/** An EIP-1559 level: a 20 Gwei base fee and room for two base-fee rises. */
function eip1559Option(priorityGwei: string, gas = 21000) {
  const maxFee = new BigNumber(20).times(2).plus(priorityGwei).toFixed();
  return {
    fee: gwei(new BigNumber(gas).times(maxFee).toFixed()),
    extra: {
      gas,
      baseFeePerGas: gwei('20'),
      maxPriorityFeePerGas: gwei(priorityGwei),
      maxFeePerGas: gwei(maxFee),
      nonce: EIP1559_NONCE,
    },
  };
}

/** A PSBT level: the fee per byte in satoshis, the fee for the stand-in's transaction size. */
function psbtOption(satsPerByte: string) {
  return {
    fee: { value: new BigNumber(satsPerByte).times(PSBT_TX_BYTES).toFixed(), factor: -8 },
    extra: { feePerByte: { value: satsPerByte, factor: 0 } },
  };
}

function gasPriceOption(value: string) {
  return { fee: { value, factor: -9 }, extra: { gasPrice: { value, factor: -9 } } };
}

/**
 * The whole number of steps every level rises by, so that the lowest (`lowest`)
 * lies above `floor`; 0 without a floor. Both are in the level's own unit.
 */
function rise(floor: BigNumber | undefined, lowest: number): number {
  if (!floor) return 0;
  return Math.max(0, floor.integerValue(BigNumber.ROUND_FLOOR).plus(1).minus(lowest).toNumber());
}

/**
 * The Low, Medium and High levels of a fee kind. A replacement passes the fee
 * of the transaction it replaces: every level then lies above it, by the same
 * rise, so the editors' bounds (the Low level) do too.
 */
function levels(kind: FeeKind, replacedFee?: BigNumber) {
  if (kind === 'eip1559') {
    // Levels differ in their priority fee; 41 Gwei per gas is the lowest maximum.
    const up = rise(replacedFee?.shiftedBy(9).div(21000), 41);
    const at = (priority: number) => eip1559Option(String(priority + up));
    return { min: at(1), recommended: at(2), max: at(3) };
  }
  if (kind === 'psbt') {
    const up = rise(replacedFee?.shiftedBy(8).div(PSBT_TX_BYTES), 2);
    const at = (perByte: number) => psbtOption(String(perByte + up));
    return { min: at(2), recommended: at(5), max: at(10) };
  }
  const up = rise(replacedFee?.shiftedBy(9), 15000);
  const at = (price: number) => gasPriceOption(String(price + up));
  return { min: at(15000), recommended: at(21000), max: at(40000) };
}

/** The fee of the options a request names, or the reason they cannot be read. */
function advancedFee(
  kind: FeeKind,
  options: AnyRecord,
): { fee: { value: string; factor: number }; extra: AnyRecord } | string {
  if (kind === 'eip1559') {
    const { gas, maxFeePerGas } = options;
    if (typeof gas !== 'number' || !Number.isInteger(gas) || gas <= 0)
      return 'fee.extra.gas must be a positive whole number.';
    if (!isCurrencyValue(maxFeePerGas)) return 'fee.extra.maxFeePerGas must be {value, factor}.';
    if (!isCurrencyValue(options.maxPriorityFeePerGas))
      return 'fee.extra.maxPriorityFeePerGas must be {value, factor}.';
    const perGas = quantity(maxFeePerGas as { value: string; factor: number });
    return { fee: { value: perGas.times(gas).toFixed(), factor: 0 }, extra: { ...options, nonce: EIP1559_NONCE } };
  }
  if (kind === 'psbt') {
    if (!isCurrencyValue(options.feePerByte)) return 'fee.extra.feePerByte must be {value, factor}.';
    const perByte = quantity(options.feePerByte as { value: string; factor: number });
    if (!perByte.isGreaterThan(0)) return 'fee.extra.feePerByte must be above 0.';
    return { fee: { value: perByte.times(PSBT_TX_BYTES).toFixed(), factor: -8 }, extra: { ...options } };
  }
  return 'This coin takes no fee options.';
}

/**
 * The fee estimate of a coin by its fee kind: EIP-1559 parameters with a
 * nonce, a PSBT fee per byte, or a gas price. A request with fee options gets
 * the fee of those options, with the options echoed. `replacedFee` is the fee
 * of the pending transaction a replacement names.
 */
export function feeEstimate(
  coinId: string,
  body: unknown,
  replacedFee?: BigNumber,
): { data: AnyRecord } | { problem: string } {
  const kind = feeKindOf(coinId);
  const extra = levels(kind, replacedFee);
  const requested = feeOptionsOf(body);
  if (requested) {
    const chosen = advancedFee(kind, requested);
    if (typeof chosen === 'string') return { problem: chosen };
    return { data: { fee: chosen, extra } };
  }
  return { data: { fee: extra.recommended, extra } };
}

/** The fee options a request names, when it names any. */
function feeOptionsOf(body: unknown): AnyRecord | null {
  const requested = isRecord(body) && isRecord(body.fee) && isRecord(body.fee.extra) ? body.fee.extra : null;
  return requested && Object.keys(requested).length > 0 ? requested : null;
}

/**
 * The fee a prepare is built with, as the estimate answers it for the same
 * request: that of the fee options it names, else its fee, which must be above
 * 0; a request without any fee (the fee-and-amount estimate) gets the
 * recommended level.
 */
function preparedFee(
  coinId: string,
  body: AnyRecord,
  replacedFee?: BigNumber,
): { fee: { value: string; factor: number }; extra?: AnyRecord } | string {
  const kind = feeKindOf(coinId);
  if (feeOptionsOf(body)) {
    const answer = feeEstimate(coinId, body, replacedFee);
    return 'problem' in answer ? answer.problem : (answer.data.fee as { fee: { value: string; factor: number } });
  }
  if (!isRecord(body.fee) || body.fee.fee === undefined) return levels(kind, replacedFee).recommended;
  const fee = body.fee.fee;
  if (!isCurrencyValue(fee)) return 'fee.fee must be {value, factor}.';
  const asked = fee as { value: string; factor: number };
  if (!quantity(asked).isGreaterThan(0)) return 'fee.fee must be above 0.';
  return { fee: { value: asked.value, factor: asked.factor } };
}

function feeAnswer(coinId: string, body: unknown, replacedFee?: BigNumber): StandInResponse {
  const answer = feeEstimate(coinId, body, replacedFee);
  return 'problem' in answer ? invalid(answer.problem) : json(200, { data: answer.data });
}

function checkTransactionBody(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  if (typeof body.to !== 'string' || body.to === '') return 'to is required.';
  if (typeof body.from !== 'string' || body.from === '') return 'from is required.';
  if (!isCurrencyValue(body.value)) return 'value must be {value, factor}.';
  if (!isRecord(body.extra)) return 'extra is required.';
  if (!isRecord(body.signMetadata) || typeof body.signMetadata.requestId !== 'string')
    return 'signMetadata.requestId is required.';
  return null;
}

/**
 * A prepared transaction over the request, with its signing payload; under the
 * universal protocol also the sign request of the sending account's key.
 */
const DEFAULT_VALIDITY_MS = 10 * 60 * 1000;
/** How long a prepared transaction stays valid; an admin setting, back to ten minutes on reset. */
let validityMs = DEFAULT_VALIDITY_MS;

function preparedAnswer(
  coinId: string,
  body: AnyRecord,
  protocol: 'legacy' | 'universal' = 'legacy',
  isNft = false,
  replacedFee?: BigNumber,
): StandInResponse {
  const fee = preparedFee(coinId, body, replacedFee);
  if (typeof fee === 'string') return invalid(fee);
  const tx: AnyRecord = {
    from: body.from,
    to: body.to,
    value: body.value,
    fee,
    extra: { ...(body.extra as AnyRecord), expiredAt: Date.now() + validityMs },
    signMetadata: body.signMetadata,
    coinIdentifier: coinId,
  };
  if ((body.isToken || isNft) && isRecord(body.tokenTransfer)) {
    tx.tokenTransfer = { ...body.tokenTransfer, to: body.to, value: body.value };
  }
  tx.signingPayloads = signingPayloadsOf(coinId, tx);
  const data: AnyRecord = {
    serializedTransaction: JSON.stringify(tx),
    serverSignature: createHash('sha256')
      .update(`server:${JSON.stringify(tx)}`)
      .digest('hex'),
  };
  if (protocol === 'universal') {
    const account = sendingAccount(coinId, body.from);
    if (!account) return invalid('from is not an account of the portfolio.');
    try {
      data.signRequest = signRequestOf(coinId, tx, account);
    } catch {
      return invalid('signMetadata.requestId must be a UUID under the universal protocol.');
    }
  }
  return json(200, { data });
}

/** The NFT entry of that token held by the address, when it holds it. */
function nftHolding(coinId: string, collectionId: string, nftId: string, owner: string): AnyRecord | undefined {
  const collection = collectionsOn(coinId).find((c) => c.collectionId === collectionId);
  return ((collection?.nfts as AnyRecord[] | undefined) ?? []).find(
    (n) => n.nftId === nftId && n.ownerAddress === owner,
  );
}

/** Signatures are checked for the transactions this stand-in prepared (they carry signing payloads). */
function checkSignatures(coinId: string, body: AnyRecord, protocol: string): StandInResponse | null {
  const tx = JSON.parse(body.serializedTransaction as string) as unknown;
  if (!isRecord(tx) || !Array.isArray(tx.signingPayloads)) return null;
  const verdict = verifySend(coinId, tx, body, protocol);
  if (verdict.ok) return null;
  const title = verdict.code === 'SignatureError' ? 'Signature error' : 'Invalid transaction data';
  return backendError(400, verdict.code, title, verdict.detail);
}

function checkSendBody(body: unknown, protocol: string): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  if (!Array.isArray(body.signedPayloads)) return 'signedPayloads must be a list.';
  if (typeof body.serializedTransaction !== 'string') return 'serializedTransaction is required.';
  try {
    JSON.parse(body.serializedTransaction);
  } catch {
    return 'serializedTransaction is not a serialised transaction.';
  }
  if (protocol === 'universal' && (typeof body.signResponse !== 'string' || !body.signResponse.startsWith('ur:'))) {
    return 'signResponse must be a UR text under the universal protocol.';
  }
  if (protocol === 'legacy' && body.signedPayloads.length === 0) return 'signedPayloads must not be empty.';
  return null;
}

const MAX_DERIVED_PATHS = 100;
const DERIVATION_PATH = /^(m\/|\/)?\d{1,10}h?(\/\d{1,10}h?){0,5}$/;

const bare = (path: string) => path.replace(/^(m\/|\/)/, '');
const samePath = (a: string, b: string) => bare(a) === bare(b);

/** A stable address for a path the fixtures do not hold, in the coin's address form. */
export function derivedRow(coin: string, xpub: string, path: string) {
  const digest = createHash('sha256').update(`${coin}|${xpub}|${path}`).digest('hex');
  const segments = path.split('/').filter((part) => part !== '');
  const index = parseInt(segments[segments.length - 1], 10);
  const address = coin === COIN.BITCOIN ? `bc1q${digest.slice(0, 38)}` : `0x${digest.slice(0, 40)}`;
  return { path, index, address, publickey: `02${digest}` };
}

export function installBackend(app: StandIn): void {
  const broadcasts = createBroadcasts();
  app.onReset(() => {
    validityMs = DEFAULT_VALIDITY_MS;
    broadcasts.clear();
    clearSynced();
  });
  app.admin('GET', '/broadcasts', () => json(200, broadcasts.entries()));
  /**
   * The fee of the pending transaction a replacement names (none for a new
   * transaction); refused when the sender has no such transaction pending.
   */
  const replacedFeeOf = (coin: string, body: AnyRecord): BigNumber | undefined | StandInResponse => {
    const hash = (body.extra as AnyRecord).replaceTxHash;
    if (hash === undefined) return undefined;
    if (typeof hash !== 'string' || hash === '') return invalid('extra.replaceTxHash must be a transaction hash.');
    const original = broadcasts.pending(coin, hash, body.from);
    return original ? original.fee : invalid('extra.replaceTxHash names no pending transaction of the sender.');
  };
  /** Records a verified broadcast and gives the service's answer; a replacement must pay more than it replaces. */
  const broadcast = (coin: string, protocol: string, body: AnyRecord): StandInResponse => {
    const txhash = txhashOf(body.serializedTransaction as string);
    const tx = JSON.parse(body.serializedTransaction as string) as AnyRecord;
    const replaces = isRecord(tx.extra) && typeof tx.extra.replaceTxHash === 'string' ? tx.extra.replaceTxHash : '';
    if (replaces) {
      const original = broadcasts.pending(coin, replaces, tx.from);
      const fee = isRecord(tx.fee) && isCurrencyValue(tx.fee.fee) ? quantity(tx.fee.fee as never) : null;
      if (!original)
        return backendError(
          400,
          'InvalidTransactionData',
          'Invalid transaction data',
          'The replaced transaction is no longer pending.',
        );
      if (!fee || !fee.isGreaterThan(original.fee))
        return backendError(
          400,
          'InvalidTransactionData',
          'Invalid transaction data',
          'A replacement must pay a higher fee than the transaction it replaces.',
        );
    }
    broadcasts.record(coin, protocol, txhash, tx, replaces || undefined);
    return json(200, { data: { txhash } });
  };
  // {seconds}: the validity of the transactions prepared from now on.
  app.admin('POST', '/prepare-validity', (req) => {
    const seconds = (req.json as AnyRecord | undefined)?.seconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
      return invalid('seconds must be a positive number.');
    validityMs = seconds * 1000;
    return json(200, { ok: true });
  });
  const appCheck = useAppCheck(app);
  // Every route: the shared secret, the attestation, the encoded path.
  const route = (method: string, path: string, handler: Handler) =>
    app.route(method, `${BACKEND_BASE}/${path}`, (req: StandInRequest) => {
      const secret = headerText(req.headers['api-secret']);
      if (!app.config.apiSecret || !sameSecret(secret, app.config.apiSecret)) {
        return backendError(401, 'Unauthorized', 'Unauthorized', 'Missing or invalid api-secret.');
      }
      const refused = appCheck.verify(req);
      if (refused) return refused;
      if (!req.path.split('/').every((segment) => ENCODED_SEGMENT.test(segment))) {
        return invalid('A path segment is not encoded.');
      }
      if (method === 'POST' && !isRecord(req.json)) return invalid('The body must be a JSON object.');
      return handler(req);
    });

  const coinParam = (req: StandInRequest, name = 'coin'): string | StandInResponse => {
    const coin = req.params[name];
    return knownCoin(coin)
      ? coin
      : backendError(400, 'ValidationError', 'Unsupported coin', `Unknown coin ${JSON.stringify(coin)}.`);
  };

  route('GET', 'currencies/:coin/accounts/balances', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    const addresses = arrayParam(req.query, 'addresses');
    if (addresses.length === 0) return invalid('addresses is required.');
    const usable = booleanParam(req.query, 'usableBalance');
    if (usable === 'invalid') return invalid('usableBalance must be true or false.');
    const erctoken = req.query.get('erctoken') ?? undefined;
    return json(200, {
      data: addresses.map((address) => ({
        address,
        balance: balanceOf(ledgerOf(app), coin, address, usable === true, erctoken),
        extra: { confirmed: true },
      })),
    });
  });

  route('GET', 'currencies/:coin/accounts/history', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    const address = req.query.get('address');
    if (!address) return invalid('address is required.');
    const pageSize = req.query.get('pageSize');
    if (pageSize === null || !/^[1-9]\d*$/.test(pageSize)) return invalid('pageSize must be a positive integer.');
    // NFT transfers answer only the NFT query, a token's transfers only its erctoken, the rest the plain query.
    const nftAddress = req.query.get('nftAddress');
    const erctoken = req.query.get('erctoken')?.toLowerCase();
    const held = HISTORY[coin]?.[address] ?? syncedHistory(coin, address) ?? [];
    const rows = broadcasts
      .history(coin, address, held)
      .filter((row) =>
        nftAddress === '*'
          ? row.contractType !== undefined
          : row.contractType === undefined &&
            (typeof row.erctoken === 'string' ? row.erctoken.toLowerCase() : undefined) === erctoken,
      );
    return json(200, { data: { history: rows.slice(0, Number(pageSize)) } });
  });

  route('GET', 'currencies/:coin/transactions', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    const from = req.query.get('from');
    if (!from) return invalid('from is required.');
    const hashes = arrayParam(req.query, 'txhashes');
    if (hashes.length === 0) return invalid('txhashes is required.');
    const rows = broadcasts.rows(coin);
    const found = hashes.map((hash) => rows.find((row) => row.txhash === hash)).filter((row) => row !== undefined);
    return json(200, { data: found.map(detailsEntryOf) });
  });

  route('GET', 'currencies/:coin', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    // A token is asked either under its token id or under its chain, with its contract address as erctoken.
    const erctoken = req.query.get('erctoken');
    // An empty contract (a coin, not a token) asks for the coin itself.
    if (erctoken) {
      const tokenId = coin.includes('@') ? coin : `${erctoken}@${coin}`;
      const sameToken = tokenId.split('@')[0].toLowerCase() === erctoken.toLowerCase();
      const token = sameToken ? (COINS[tokenId] ?? OTHER_TOKENS[tokenId]) : undefined;
      if (!token) return backendError(404, 'NotFound', 'Not found', 'Unknown token.');
      return json(200, { data: servedCoins(token, app) });
    }
    return json(200, { data: servedCoins(coinInfo(coin), app) });
  });

  route('POST', 'currencies/:coin/accounts/addresses', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    const body = req.json as AnyRecord;
    if (typeof body.xpub !== 'string' || body.xpub === '') return invalid('xpub is required.');
    const wallet = WALLETS.find((w) => w.xpub === body.xpub && w.coinID === coin);
    const known = wallet ? ACCOUNTS.filter((a) => a.walletID === wallet.ID) : [];
    const paths = body.paths;
    // Without paths, the accounts the key already has.
    if (paths === undefined)
      return json(200, {
        data: known.map((a) => ({ path: a.path, index: a.index, address: a.address, publickey: a.publickey })),
      });
    if (!Array.isArray(paths) || paths.length === 0 || paths.length > MAX_DERIVED_PATHS) {
      return invalid(`paths must be a list of 1 to ${MAX_DERIVED_PATHS} derivation paths.`);
    }
    if (!paths.every((path) => typeof path === 'string' && DERIVATION_PATH.test(path)))
      return invalid('paths must be relative derivation paths.');
    // One row per path: the fixture account where one exists, else an address made from the key and the path.
    const rows = (paths as string[]).map((path) => {
      const account = known.find((a) => samePath(a.path, path));
      if (account)
        return { path: account.path, index: account.index, address: account.address, publickey: account.publickey };
      return derivedRow(coin, body.xpub as string, path);
    });
    return json(200, { data: rows });
  });

  // ------------------------------------------------------- coin sends
  route('POST', 'currencies/:coin/transactions/fee', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    if (protocolParam(req.query) === 'invalid') return invalid('protocolVersion must be "legacy" or "universal".');
    if (booleanParam(req.query, 'sendAll') === 'invalid') return invalid('sendAll must be true or false.');
    const problem = checkTransactionBody(req.json);
    if (problem) return invalid(problem);
    const replacedFee = replacedFeeOf(coin, req.json as AnyRecord);
    if (replacedFee && !BigNumber.isBigNumber(replacedFee)) return replacedFee;
    return feeAnswer(coin, req.json, replacedFee);
  });

  route('POST', 'currencies/:coin/transactions', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    if (booleanParam(req.query, 'sendAll') === 'invalid') return invalid('sendAll must be true or false.');
    const body = req.json as AnyRecord;
    // The fee-and-amount estimate names no protocol in its query; the prepare does.
    const protocol = req.query.has('protocolVersion') ? protocolParam(req.query) : 'legacy';
    if (protocol === 'invalid') return invalid('protocolVersion must be "legacy" or "universal".');
    const problem = checkTransactionBody(body);
    if (problem) return invalid(problem);
    const spendable =
      ACCOUNTS.find((a) => a.coinID === coin && a.address === body.from) ?? syncedAccount(coin, body.from);
    const value = body.value as { value: string; factor: number };
    if (spendable && !body.isToken && quantity(value).isGreaterThan(quantity(spendable.balance))) {
      return backendError(
        400,
        'BalanceError',
        'Insufficient balance',
        'The amount is above the balance of the account.',
      );
    }
    const replacedFee = replacedFeeOf(coin, body);
    if (replacedFee && !BigNumber.isBigNumber(replacedFee)) return replacedFee;
    return preparedAnswer(coin, body, protocol, false, replacedFee);
  });

  route('POST', 'currencies/:coin/transactions/send', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    const protocol = protocolParam(req.query);
    if (protocol === 'invalid') return invalid('protocolVersion must be "legacy" or "universal".');
    const body = req.json as AnyRecord;
    const problem = checkSendBody(body, protocol);
    if (problem) return backendError(400, 'InvalidTransactionData', 'Invalid transaction data', problem);
    const refused = checkSignatures(coin, body, protocol);
    if (refused) return refused;
    return broadcast(coin, protocol, body);
  });

  // -------------------------------------------------------- NFT sends
  const nftRoute = (suffix: string, answer: (req: StandInRequest, coin: string) => StandInResponse) =>
    route('POST', `nfts/:coin/:collectionId/:nftId/transactions/${suffix}`, (req) => {
      const coin = coinParam(req);
      if (typeof coin !== 'string') return coin;
      const protocol = protocolParam(req.query);
      if (protocol === 'invalid') return invalid('protocolVersion must be "legacy" or "universal".');
      const collection = collectionsOn(coin).find((c) => c.collectionId === req.params.collectionId);
      const nft = ((collection?.nfts as AnyRecord[] | undefined) ?? []).find((n) => n.nftId === req.params.nftId);
      if (!nft) return backendError(404, 'NotFound', 'Not found', 'Unknown NFT.');
      return answer(req, coin);
    });
  nftRoute('fee', (req, coin) => {
    const problem = checkTransactionBody(req.json);
    return problem ? invalid(problem) : feeAnswer(coin, req.json);
  });
  nftRoute('create', (req, coin) => {
    const problem = checkTransactionBody(req.json);
    if (problem) return invalid(problem);
    const body = req.json as AnyRecord;
    const { collectionId, nftId } = req.params;
    // The holding judged is the sender's own: one token id may be held by several addresses.
    const holding = nftHolding(coin, collectionId, nftId, body.from as string);
    const count = quantity(body.value as { value: string; factor: number });
    if (!count.isInteger() || !count.isGreaterThan(0))
      return invalid('value must be a whole number of tokens above 0.');
    if (holding?.nftContractType === 'erc721' && !count.isEqualTo(1))
      return invalid('An ERC-721 token is sent one at a time.');
    if (!holding || count.isGreaterThan(quantity({ value: String(holding.balance ?? '0'), factor: 0 }))) {
      return backendError(400, 'BalanceError', 'Insufficient balance', 'The sender does not hold that many tokens.');
    }
    return preparedAnswer(
      coin,
      { ...body, tokenTransfer: { collectionId, nftId, contractType: holding.nftContractType } },
      protocolParam(req.query) as 'legacy' | 'universal',
      true,
    );
  });
  nftRoute('send', (req, coin) => {
    const body = req.json as AnyRecord;
    const protocol = protocolParam(req.query);
    const problem = checkSendBody(body, protocol);
    if (problem) return backendError(400, 'InvalidTransactionData', 'Invalid transaction data', problem);
    const refused = checkSignatures(coin, body, protocol);
    if (refused) return refused;
    return broadcast(coin, protocol, body);
  });

  // -------------------------------------------------------- discovery
  route('GET', 'nfts/:coin/discover', (req) => {
    const coin = coinParam(req);
    if (typeof coin !== 'string') return coin;
    if (!coinInfo(coin)?.features.supportsNFTs) return invalid('The coin has no NFTs.');
    const addresses = arrayParam(req.query, 'addresses');
    if (addresses.length === 0) return invalid('addresses is required.');
    const owned = collectionsOn(coin)
      .map((c) => ({ ...c, nfts: (c.nfts as AnyRecord[]).filter((n) => addresses.includes(n.ownerAddress as string)) }))
      .filter((c) => c.nfts.length > 0);
    // The media live on the https listener when it runs.
    const origin = app.httpsUrl();
    const body = { data: { collections: owned } };
    return json(200, origin ? JSON.parse(JSON.stringify(body).replaceAll(MEDIA_ORIGIN, origin)) : body);
  });

  // -------------------------------------------------------------- ENS
  route('GET', 'ens/address/:name', (req) => {
    const address = ENS.names[req.params.name];
    return address ? json(200, { data: { address } }) : backendError(404, 'NotFound', 'Not found', 'Unknown ENS name.');
  });
  route('GET', 'ens/name/:address', (req) => {
    const name = Object.keys(ENS.names).find(
      (key) => ENS.names[key].toLowerCase() === req.params.address.toLowerCase(),
    );
    return json(200, { data: { ensName: name ?? null } });
  });
  route('GET', 'ens/avatar/:name', (req) => {
    const picture = ENS.avatars[req.params.name];
    return json(200, { data: { avatar: picture ? `${app.url()}${picture}` : null } });
  });
  installSupport(app, route);
}

export { COIN, FIXTURE_SYNC_ID };
