// What the virtual device exports: sync payloads of versions 1 and 2 and the
// universal "portfolio" object, all from its real keys.
import semver from 'semver';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import {
  CoinIdentity,
  CoinInfo,
  HDKey as URHDKey,
  Keypath,
  PathComponent,
  Portfolio,
  PortfolioCoin,
  PortfolioMetadata,
} from '../../src/device-link/ur/registry';
import { bitcoinAddress, ethereumAddress, solanaAddress } from './addresses';
import { accountPath, DEVICE_COINS, walletPath, type DeviceCoin } from './coins';
import { DeviceKeys, HARDENED, parsePath } from './keys';

export interface DeviceOptions {
  mnemonic?: string;
  /** The device's UI language; "en" by default. */
  language?: string;
  /** Accounts per wallet; 1 by default. */
  accounts?: number;
  /** Wallets (account levels) per secp256k1 coin; 1 by default. */
  wallets?: number;
  coins?: readonly DeviceCoin[];
}

export interface DeviceAccount {
  coin: DeviceCoin;
  wallet: number;
  index: number;
  path: string;
  publicKey: string;
  address?: string;
}

const hex = bytesToHex;

function addressOf(coin: DeviceCoin, publicKey: Uint8Array): string | undefined {
  switch (coin.address) {
    case 'bitcoin':
      return bitcoinAddress(publicKey);
    case 'ethereum':
      return ethereumAddress(publicKey);
    case 'solana':
      return solanaAddress(publicKey);
    default:
      return undefined;
  }
}

/** A simulated TAVO: fixed keys, the payloads it shows, in the device's own layouts. */
export class VirtualDevice {
  readonly keys: DeviceKeys;
  readonly language: string;
  readonly accountCount: number;
  readonly walletCount: number;
  readonly coins: readonly DeviceCoin[];

  constructor(options: DeviceOptions = {}) {
    this.keys = DeviceKeys.fromMnemonic(options.mnemonic);
    this.language = options.language ?? 'en';
    this.accountCount = options.accounts ?? 1;
    this.walletCount = options.wallets ?? 1;
    this.coins = options.coins ?? DEVICE_COINS;
  }

  /** The master key fingerprint as 8 lower-case hex digits. */
  get masterFingerprint(): string {
    return this.keys.masterFingerprint.toString(16).padStart(8, '0');
  }

  /** The older device id: 4 bytes derived from the master public key, distinct from the fingerprint. */
  get syncIdBytes(): Uint8Array {
    return sha256(new Uint8Array([...new TextEncoder().encode('tavo-sync-id'), ...this.keys.masterPublicKey])).slice(
      0,
      4,
    );
  }

  get syncId(): string {
    return hex(this.syncIdBytes);
  }

  /** ed25519 coins have one wallet: their account levels are hardened per account. */
  walletsOf(coin: DeviceCoin): number[] {
    const count = coin.curve === 'ed25519' ? 1 : this.walletCount;
    return Array.from({ length: count }, (_, w) => w);
  }

  xpubOf(coin: DeviceCoin, wallet: number): string {
    return coin.curve === 'secp256k1' ? this.keys.secp256k1(walletPath(coin, wallet)).xpub : '';
  }

  account(coin: DeviceCoin, wallet: number, index: number): DeviceAccount {
    const path = accountPath(coin, wallet, index);
    const publicKey =
      coin.curve === 'secp256k1' ? this.keys.secp256k1(path).publicKey : this.keys.ed25519(path).publicKey;
    const address = addressOf(coin, publicKey);
    return { coin, wallet, index, path, publicKey: hex(publicKey), ...(address ? { address } : {}) };
  }

  accountsOf(coin: DeviceCoin, wallet: number): DeviceAccount[] {
    return Array.from({ length: this.accountCount }, (_, i) => this.account(coin, wallet, i));
  }

  /** Every account of the device, tokens included. */
  allAccounts(): DeviceAccount[] {
    return this.coins.flatMap((coin) => this.walletsOf(coin).flatMap((w) => this.accountsOf(coin, w)));
  }

  /** Version 1: coins by BIP-44 number, wallets by index. */
  syncPayloadV1(): Record<string, unknown> {
    return {
      sync_id: this.syncId,
      language: this.language,
      coins: this.coins.map((coin) => ({
        BIP44: coin.bip44,
        name: coin.name,
        ...(coin.tokenAddress ? { token_address: coin.tokenAddress } : {}),
        wallets: this.walletsOf(coin).map((w) => ({
          wallet_index: w,
          xpub: this.xpubOf(coin, w),
          accounts: this.accountsOf(coin, w).map((a) => ({
            index: a.index,
            publickey: a.publicKey,
            ...(a.address ? { address: a.address } : {}),
          })),
        })),
      })),
    };
  }

  /**
   * Version 2: coins, wallets and accounts by URI path. Firmware 1.4.0 and
   * later add the master fingerprint beside the sync id.
   */
  syncPayloadV2(firmware?: string): Record<string, unknown> {
    const version = firmware ? semver.coerce(firmware) : null;
    const withFingerprint = version !== null && semver.gte(version, '1.4.0');
    return {
      sync_id: this.syncId,
      ...(withFingerprint ? { master_fingerprint: this.masterFingerprint } : {}),
      language: this.language,
      coins: this.coins.map((coin) => {
        const base = `kolvex://${coin.identity}/${coin.purpose}h/${coin.bip44}h`;
        return {
          path: coin.tokenAddress ? base.replace('kolvex://', `kolvex://${coin.tokenAddress}@`) : base,
          parameters: { name: coin.name, ...(coin.tokenAddress ? { token: true } : {}) },
          wallets: this.walletsOf(coin).map((w) => {
            const xpub = this.xpubOf(coin, w);
            return {
              path: xpub && w > 0 ? `/${w}h` : '',
              parameters: { xpub },
              accounts: this.accountsOf(coin, w).map((a) => ({
                // The account's steps below its wallet, hardened steps marked "h".
                path: relativeAccountPath(coin, a),
                parameters: {
                  index: a.index,
                  publickey: a.publicKey,
                  ...(a.address ? { address: a.address } : {}),
                  ...(coin.curve === 'secp256k1' ? { change: 0 } : {}),
                },
              })),
            };
          }),
        };
      }),
    };
  }

  /**
   * The universal export. Tokens are left out (the backend finds them). With
   * `fingerprintFromCoin` the fingerprint is written from that coin entry on
   * only, as some firmware leaves it off the first entries.
   */
  portfolio(
    options: { firmware?: string; language?: string | null; syncId?: boolean; fingerprintFromCoin?: number } = {},
  ): Portfolio {
    const fingerprint = this.keys.masterFingerprint;
    const coins = this.coins
      .filter((coin) => !coin.tokenAddress)
      .map((coin, position) => {
        const toComponents = (path: string) =>
          parsePath(path).map((step) => PathComponent.index(step & 0x7fffffff, step >= HARDENED));
        // secp256k1 coins export one extended key per wallet; ed25519 coins one key per account.
        const accounts =
          coin.curve === 'secp256k1'
            ? this.walletsOf(coin).map((w) => {
                const wallet = this.keys.secp256k1(walletPath(coin, w));
                return new URHDKey({
                  key: wallet.publicKey,
                  chainCode: wallet.chainCode,
                  useInfo: new CoinInfo(coin.bip44, 0),
                  origin: new Keypath(toComponents(wallet.path), fingerprint, wallet.depth),
                  parentFingerprint: wallet.parentFingerprint,
                });
              })
            : this.accountsOf(coin, 0).map((a) => {
                const components = toComponents(a.path);
                return new URHDKey({
                  key: hexToBytes(a.publicKey),
                  origin: new Keypath(components, fingerprint, components.length),
                });
              });
        const withFingerprint = position >= (options.fingerprintFromCoin ?? 0);
        return new PortfolioCoin(
          CoinIdentity.fromString(coin.identity),
          accounts,
          withFingerprint ? fingerprint : undefined,
        );
      });
    const language = options.language === undefined ? this.language : options.language;
    return new Portfolio(
      coins,
      new PortfolioMetadata({
        ...(options.syncId === false ? {} : { syncId: this.syncIdBytes }),
        ...(language !== null ? { languageCode: language } : {}),
        ...(options.firmware !== undefined ? { firmwareVersion: options.firmware } : {}),
      }),
    );
  }
}

/** The account's path below its wallet, as version 2 payloads write it. */
function relativeAccountPath(coin: DeviceCoin, account: DeviceAccount): string {
  const steps = coin.accountSteps(account.wallet, account.index);
  const below = coin.curve === 'secp256k1' ? steps.replace(/^\/\d+'/, '') : steps;
  return below.replace(/'/g, 'h');
}
