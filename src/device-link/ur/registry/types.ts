/*
 * Defines the names and CBOR tag numbers under which registry objects are written, with the older
 * and newer generation side by side. Registry classes return an entry of the table as their type,
 * and the base class picks a name or tag from it. The sets at the end are derived from the table
 * and the enum, so a new entry reaches them without a second edit.
 */
import type { RegistryType } from './registry-item';

/** Registry types: published names and tags, then those of this app (see docs/ur-types.md). */
export const RegistryTypes = {
  BYTES: { type: 'bytes' },
  HDKEY: { type: 'crypto-hdkey', tag: 303, newType: 'hdkey', newTag: 40303 },
  KEYPATH: { type: 'crypto-keypath', tag: 304, newType: 'keypath', newTag: 40304 },
  COIN_INFO: { type: 'crypto-coin-info', tag: 305, newType: 'coin-info', newTag: 40305 },
  ECKEY: { type: 'crypto-eckey', tag: 306, newType: 'eckey', newTag: 40306 },
  ADDRESS: { type: 'crypto-address', tag: 307, newType: 'address', newTag: 40307 },
  OUTPUT: { type: 'crypto-output', tag: 308, newType: 'output-descriptor', newTag: 40308 },
  PSBT: { type: 'crypto-psbt', tag: 310, newType: 'psbt', newTag: 40310 },
  ACCOUNT: { type: 'crypto-account', tag: 311, newType: 'account-descriptor', newTag: 40311 },
  UUID: { type: 'uuid', tag: 37 },
  COIN_IDENTITY: { type: 'coin-identity', tag: 41401 },
  ELLIPTIC_CURVE: { type: 'elliptic-curve', tag: 41402 },
  HEX_STRING: { type: 'hex-string', tag: 41403 },
  ADDRESS_SCRIPT_TYPE: { type: 'address-script-type', tag: 41404 },
  PORTFOLIO: { type: 'portfolio', tag: 41410 },
  PORTFOLIO_COIN: { type: 'portfolio-coin', tag: 41411 },
  PORTFOLIO_METADATA: { type: 'portfolio-metadata', tag: 41412 },
  SIGN_REQUEST: { type: 'sign-request', tag: 41420 },
  SIGN_RESPONSE: { type: 'sign-response', tag: 41421 },
} as const satisfies Record<string, RegistryType>;

/** The type text of a decoded UR object. */
export type URType =
  | (typeof RegistryTypes)[keyof typeof RegistryTypes]['type']
  | 'hdkey'
  | 'keypath'
  | 'coin-info'
  | 'eckey'
  | 'address'
  | 'output-descriptor'
  | 'psbt'
  | 'account-descriptor';

/** Script expression tags of output descriptors. */
export enum ScriptExpression {
  /**
   * The values are the tag numbers themselves, running from 400 to 410, so renumbering a member
   * changes the encoded data.
   */
  SCRIPT_HASH = 400,
  WITNESS_SCRIPT_HASH = 401,
  PUBLIC_KEY = 402,
  PUBLIC_KEY_HASH = 403,
  WITNESS_PUBLIC_KEY_HASH = 404,
  COMBO = 405,
  MULTISIG = 406,
  SORTED_MULTISIG = 407,
  RAW_SCRIPT = 408,
  TAPROOT = 409,
  COSIGNER = 410,
}

/**
 * Typed as a Record over the enum, so adding a member without a name here fails to compile.
 */
export const SCRIPT_EXPRESSION_NAMES: Record<ScriptExpression, string> = {
  [ScriptExpression.SCRIPT_HASH]: 'sh',
  [ScriptExpression.WITNESS_SCRIPT_HASH]: 'wsh',
  [ScriptExpression.PUBLIC_KEY]: 'pk',
  [ScriptExpression.PUBLIC_KEY_HASH]: 'pkh',
  [ScriptExpression.WITNESS_PUBLIC_KEY_HASH]: 'wpkh',
  [ScriptExpression.COMBO]: 'combo',
  [ScriptExpression.MULTISIG]: 'multi',
  [ScriptExpression.SORTED_MULTISIG]: 'sortedmulti',
  [ScriptExpression.RAW_SCRIPT]: 'raw',
  [ScriptExpression.TAPROOT]: 'tr',
  [ScriptExpression.COSIGNER]: 'cosigner',
};

/**
 * A numeric enum object also maps numbers back to names, so its values are 11 names and 11
 * numbers; the filter keeps 400 to 410.
 */
export const SCRIPT_TAGS: ReadonlySet<number> = new Set(
  Object.values(ScriptExpression).filter((v): v is number => typeof v === 'number'),
);

/** Every tag a registry object may carry: the types' tags, old and new, and the script expressions. */
export const REGISTRY_TAGS: ReadonlySet<number> = new Set<number>([
  ...Object.values(RegistryTypes).flatMap((t: RegistryType) =>
    [t.tag, t.newTag].filter((x): x is number => x !== undefined),
  ),
  ...SCRIPT_TAGS,
]);
