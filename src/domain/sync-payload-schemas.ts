// The device's sync payloads of versions 1 and 2. Keys not named here pass
// through unchanged; nothing is converted (a number sent as text fails), null
// fails for every named key, and a text must be non-empty unless noted.
import { z } from 'zod';

const text = () => z.string().min(1);
/** A text that may be empty. */
const anyText = () => z.string();

export const syncPayloadV1AccountSchema = z.looseObject({
  index: z.number(),
  publickey: text(),
  address: text().optional(),
  hidden: z.boolean().optional(),
});

export const syncPayloadV1WalletSchema = z.looseObject({
  wallet_index: z.number(),
  xpub: anyText().optional(),
  accounts: z.array(syncPayloadV1AccountSchema).optional(),
});

export const syncPayloadV1CoinSchema = z.looseObject({
  BIP44: z.number(),
  name: text().optional(),
  token_address: text().optional(),
  wallets: z.array(syncPayloadV1WalletSchema).min(1),
});

export const syncPayloadV1Schema = z.looseObject({
  sync_id: text(),
  language: text().optional(),
  coins: z.array(syncPayloadV1CoinSchema).min(1),
});

export const syncPayloadV2AccountSchema = z.looseObject({
  path: text(),
  parameters: z.looseObject({
    index: z.number(),
    publickey: text(),
    address: text().optional(),
    change: z.number().optional(),
    hidden: z.boolean().optional(),
  }),
});

export const syncPayloadV2WalletSchema = z.looseObject({
  path: anyText(),
  parameters: z.looseObject({ xpub: anyText().optional() }).optional(),
  accounts: z.array(syncPayloadV2AccountSchema).optional(),
});

export const syncPayloadV2CoinSchema = z.looseObject({
  path: text(),
  parameters: z.looseObject({ token: z.boolean().optional(), name: text().optional() }).optional(),
  wallets: z.array(syncPayloadV2WalletSchema).min(1),
});

export const syncPayloadV2Schema = z.looseObject({
  sync_id: text(),
  language: text().optional(),
  coins: z.array(syncPayloadV2CoinSchema).min(1),
});

export type SyncPayloadV1 = z.infer<typeof syncPayloadV1Schema>;
export type SyncPayloadV1Coin = z.infer<typeof syncPayloadV1CoinSchema>;
export type SyncPayloadV1Wallet = z.infer<typeof syncPayloadV1WalletSchema>;
export type SyncPayloadV1Account = z.infer<typeof syncPayloadV1AccountSchema>;
export type SyncPayloadV2 = z.infer<typeof syncPayloadV2Schema>;
export type SyncPayloadV2Coin = z.infer<typeof syncPayloadV2CoinSchema>;
export type SyncPayloadV2Wallet = z.infer<typeof syncPayloadV2WalletSchema>;
export type SyncPayloadV2Account = z.infer<typeof syncPayloadV2AccountSchema>;

export interface ValidationResult<T> {
  /** The first failure, its message naming the key path; absent when the data passes. */
  error?: Error;
  /** The checked data on success, else the data as given. */
  value: T | unknown;
}

function validator<T>(schema: z.ZodType<T>, label: string) {
  return (data: unknown): ValidationResult<T> => {
    const result = schema.safeParse(data);
    if (result.success) return { value: result.data };
    const issue = result.error.issues[0];
    const path = issue.path.length ? issue.path.map(String).join('.') : '(root)';
    return { error: new Error(`${label}: "${path}" ${issue.message}`), value: data };
  };
}

export const validateSyncPayloadV1 = validator(syncPayloadV1Schema, 'Invalid sync payload (version 1)');
export const validateSyncPayloadV2 = validator(syncPayloadV2Schema, 'Invalid sync payload (version 2)');
