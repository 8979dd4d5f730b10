// Helpers the send-side forms share: the normaliser of typed amounts, the
// amount pattern of form fields, the field names and the reading of a fee
// estimate's answer.
import { z } from 'zod';
import type { EstimateFeeResponse } from '@/domain/transactions';

/** The names of the send form's fields in the screens' form library. */
export enum CreateTransactionFormField {
  AMOUNT = 'amount',
  RECIPIENT = 'recipient',
  TRANSACTIONMESSAGE = 'transactionMessage',
  DESTINATION_TAG = 'destinationTag',
  PARENT_BALANCE = 'parentBalance',
  IS_SENDALL = 'sendAll',
}

/** Digits, optionally a point or a comma and more digits. */
export const patternComma = { value: /^[0-9]+(?:[.,][0-9]+)?$/, message: '' };

/** A typed amount made readable as a decimal number. */
export function formatAmountInput(text: string): string {
  let out = text.replace(/\s/g, '').replace(/,/g, '.');
  if ((out.match(/\./g) ?? []).length >= 2) {
    const last = out.lastIndexOf('.');
    out = out.slice(0, last) + out.slice(last + 1);
  }
  return out.replace(/^0{2,}/, '0').replace(/^\.+/, '0.');
}

const currencyValue = z.object({ value: z.string(), factor: z.number() });
const feeOption = z
  .object({
    fee: currencyValue.nullable().catch(null).default(null),
    extra: z.record(z.string(), z.unknown()).nullable().catch({}).default({}),
  })
  .nullable()
  .catch(null)
  .default(null)
  .transform((option) => ({ fee: option?.fee ?? null, extra: option?.extra ?? {} }));

const estimateFeeSchema = z
  .object({
    fee: feeOption,
    extra: z
      .object({ min: feeOption, max: feeOption, recommended: feeOption })
      .nullable()
      .catch(null)
      .default(null)
      .transform(
        (extra) =>
          extra ?? { min: feeOption.parse(null), max: feeOption.parse(null), recommended: feeOption.parse(null) },
      ),
  })
  .nullable()
  .catch(null)
  .default(null);

/** A fee answer with every missing part filled with its default; no answer gives all defaults. */
export function readEstimateFeeResponse(data: unknown): EstimateFeeResponse {
  return (estimateFeeSchema.parse(data) ?? estimateFeeSchema.parse({})) as EstimateFeeResponse;
}
