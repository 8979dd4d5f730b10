// Prepares what an installed app leaves in the browser's storage, written in
// the app's own formats without any help from the app: key-value entries as
// JSON text; keychain entries under "dev-keychain:" inside {"v": text} (the
// digest as JSON text, the vault key raw); vault records as base64 of
// nonce ‖ AES-256-GCM ciphertext ‖ tag with the record name as associated
// data. An init script lays them down before the app's first script runs,
// once per tab, so it works on the test and the release build alike and a
// reload afterwards is a restart of the prepared install.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';
import { ACCOUNTS, COINS, FIXTURE_SYNC_ID, WALLETS } from '../../stand-in/services/backend-fixtures';

export const KEYCHAIN_PREFIX = 'dev-keychain:';
export const VAULT_PREFIX = 'vault:';
const NONCE_LENGTH = 12;
/** Unix seconds of a terms acceptance later than the stand-in's terms update. */
export const TERMS_ACCEPTED_AT = 1_800_000_000;
const TAG_LENGTH = 16;

export interface StoredPortfolio {
  syncID: string;
  name: string;
  coins: Record<string, object>;
  wallets: Record<string, object>;
  accounts: Record<string, object>;
  /** The protocol the portfolio's device speaks; legacy when absent. */
  protocolVersion?: 'legacy' | 'universal';
}

export interface StoredInstallOptions {
  /** The passcode's digits; stored as its digest. No passcode when absent. */
  passcode?: string;
  /** The active portfolio; the fixture portfolio of the stand-in when absent, none when null. */
  portfolio?: StoredPortfolio | null;
  /** Further portfolios, not active, listed after it with their records, wallets and accounts. */
  others?: StoredPortfolio[];
  /** An older install whose data still lies in the keychain, before the vault existed. */
  unmigrated?: boolean;
  /** Leave the boot flags out, as a version that never wrote them did. */
  withoutBootFlags?: boolean;
  /** Further key-value entries by key (for example "logoutTimeout"), stored as JSON. */
  settings?: Record<string, unknown>;
  /** Further keychain entries by name, stored as JSON. */
  keychain?: Record<string, unknown>;
  /** localStorage entries stored as the texts given (development settings such as "dev-biometrics"). */
  raw?: Record<string, string>;
  /** Changes the text of entries once the install is written, by localStorage key: damage as a disk could do. */
  spoil?: Record<string, (text: string) => string>;
}

export interface StoredInstall {
  /** Every localStorage entry the install consists of, by its localStorage key. */
  entries: Record<string, string>;
  /** The vault key as the keychain holds it (base64), or none for an unmigrated install. */
  vaultKey?: string;
  /** The passcode digest, when a passcode is set. */
  digest?: string;
}

/** The app's passcode digest: hex SHA-256 of the digits. */
export function passcodeDigest(digits: string): string {
  return createHash('sha256').update(digits, 'utf8').digest('hex');
}

export function sealVaultRecord(vaultKey: string, name: string, value: unknown): string {
  const nonce = randomBytes(NONCE_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(vaultKey, 'base64'), nonce);
  cipher.setAAD(Buffer.from(name, 'utf8'));
  const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

/** The value of a record; throws when the key or the name does not fit. */
export function openVaultRecord(vaultKey: string, name: string, record: string): unknown {
  const bytes = Buffer.from(record, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(vaultKey, 'base64'), bytes.subarray(0, NONCE_LENGTH));
  decipher.setAAD(Buffer.from(name, 'utf8'));
  decipher.setAuthTag(bytes.subarray(bytes.length - TAG_LENGTH));
  const text = Buffer.concat([
    decipher.update(bytes.subarray(NONCE_LENGTH, bytes.length - TAG_LENGTH)),
    decipher.final(),
  ]);
  return JSON.parse(text.toString('utf8'));
}

/** The stand-in's fixture portfolio (Bitcoin and Ethereum, two accounts each), as the store keeps it. */
export function fixturePortfolio(): StoredPortfolio {
  const byId = <T extends { ID: string }>(records: T[]) => Object.fromEntries(records.map((r) => [r.ID, r]));
  return {
    syncID: FIXTURE_SYNC_ID,
    name: 'TAVO',
    coins: byId(Object.values(COINS).filter((coin) => !coin.isToken)),
    wallets: byId(WALLETS),
    accounts: byId(
      ACCOUNTS.map(({ balance, usableBalance, ...rest }) => ({
        ...rest,
        balance: { balance, usableBalance },
        history: [],
        hidden: false,
      })),
    ),
  };
}

/** The fixture portfolio as another device's: every id carries that sync id. */
export function fixturePortfolioAs(syncID: string, name: string): StoredPortfolio {
  const text = JSON.stringify(fixturePortfolio()).replaceAll(FIXTURE_SYNC_ID, syncID);
  return { ...(JSON.parse(text) as StoredPortfolio), syncID, name };
}

const json = (value: unknown) => JSON.stringify(value);
const keychainEntry = (text: string) => json({ v: text });

/** The entries of a prepared install. */
export function storedInstall(options: StoredInstallOptions = {}): StoredInstall {
  const portfolio = options.portfolio === undefined ? fixturePortfolio() : options.portfolio;
  const entries: Record<string, string> = {};
  const kv = (key: string, value: unknown) => {
    entries[key] = json(value);
  };
  const kc = (name: string, text: string) => {
    entries[KEYCHAIN_PREFIX + name] = keychainEntry(text);
  };

  const digest = options.passcode === undefined ? undefined : passcodeDigest(options.passcode);
  // Start-up wipes an install that stores no coins, as after a fresh install.
  kv('coins', portfolio?.coins ?? { [Object.keys(COINS)[0]]: Object.values(COINS)[0] });
  kv('appInstallFlag', true);
  if (!options.withoutBootFlags)
    kv('bootFlags', { hasPortfolio: portfolio !== null, hasPasscode: digest !== undefined });
  // An install that holds a portfolio has been through the terms (after the remote content's latest update).
  if (portfolio !== null) kv('termsDateAccepted', TERMS_ACCEPTED_AT);
  if (digest) kc('auth:passcode', json(digest));
  for (const [key, value] of Object.entries(options.settings ?? {})) kv(key, value);
  for (const [name, value] of Object.entries(options.keychain ?? {})) kc(name, json(value));
  Object.assign(entries, options.raw);

  const listed = portfolio ? [portfolio, ...(options.others ?? [])] : [];
  const protectedData: Record<string, unknown> = portfolio
    ? {
        'portfolios-infos': listed.map((entry) => ({
          name: entry.name,
          isActive: entry === portfolio,
          syncID: entry.syncID,
          ...(entry.protocolVersion ? { protocolVersion: entry.protocolVersion } : {}),
        })),
        wallets: Object.assign({}, ...listed.map((entry) => entry.wallets)),
        accounts: Object.assign({}, ...listed.map((entry) => entry.accounts)),
        ...Object.fromEntries(listed.map((entry) => [entry.syncID, { dashboard: {}, settings: {}, collectibles: {} }])),
      }
    : {};

  if (options.unmigrated) {
    for (const [name, value] of Object.entries(protectedData)) kc(name, json(value));
    return { entries, digest };
  }
  const vaultKey = randomBytes(32).toString('base64');
  kc('vaultKey', vaultKey);
  for (const [name, value] of Object.entries(protectedData))
    entries[VAULT_PREFIX + name] = sealVaultRecord(vaultKey, name, value);
  // The vault's own marker is raw text, not JSON.
  entries['vault:v1'] = 'true';
  kv('legacyKeychainCleaned', true);
  for (const [key, spoil] of Object.entries(options.spoil ?? {})) entries[key] = spoil(entries[key]);
  return { entries, vaultKey, digest };
}

/** A vault record's text with one byte of its ciphertext flipped, as a failing disk could leave it. */
export function flipOneByte(record: string): string {
  const bytes = Buffer.from(record, 'base64');
  bytes[NONCE_LENGTH + 2] ^= 0x01;
  return bytes.toString('base64');
}

/**
 * Lays the install down in the context's next page load: all of localStorage
 * is replaced by it, once per tab (a marker in sessionStorage), so later
 * reloads start the app on what the app itself has stored since.
 */
export async function prepareStoredInstall(
  context: BrowserContext,
  options: StoredInstallOptions = {},
): Promise<StoredInstall> {
  const install = storedInstall(options);
  const marker = `e2e-stored-install:${randomUUID()}`;
  await context.addInitScript(
    ([mark, entries]) => {
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    [marker, install.entries] as const,
  );
  return install;
}

/** The page's localStorage as a plain record. */
export function readStorage(context: BrowserContext): Promise<Record<string, string>> {
  const page = context.pages()[0];
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) as string])),
  );
}

/** The text a keychain entry holds, or undefined when absent. */
export function keychainText(storage: Record<string, string>, name: string): string | undefined {
  const raw = storage[KEYCHAIN_PREFIX + name];
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: string }).v;
}
