/*
 * Exercises the transaction model behind a send form: its amount, fee, tag and memo checks, its
 * send-all amounts and the requests it builds. A model is made from one account's source in a
 * fixture store, and a form then goes through its validators or its request builder. A validator
 * answers with an error text, or with null when the field passes. Tests that need an unusual
 * account copy the source and override part of it before they build the model.
 */
import { CryptoAmount } from '@/domain/amounts';
import { fakeRandom } from '@/platform/random/fake';
import { coinOperations, createCoinTransactionModel, createTokenOrCoinTransactionModel } from './model-core';
import { SYNC_ID_NOT_FOUND } from './request';
import { accounts, form, sourceOf, txStore } from './test-fixtures';
import { TxType } from '@/domain/transactions';

/**
 * The callback is where the app opens the verify screen; a no-op here keeps navigation out of
 * these tests.
 */
const ops = coinOperations(() => undefined);

/**
 * The account decides the kind of model: the usdt account gets token behaviour, the others coin
 * behaviour. Passing a hash makes the model replace an earlier transaction, which changes both its
 * checks and its requests.
 */
function modelOf(accountID: string, args: { hash?: string; txType?: TxType } = {}) {
  return createTokenOrCoinTransactionModel(sourceOf(txStore().getState(), accountID), { accountID, ...args }, ops);
}

describe('amount checks of a coin of 8 decimals', () => {
  const btc = () => modelOf(accounts.btc.ID);

  // Amount and fee are added before the comparison: 0.85 + 0.1 = 0.95 fails and 0.8 + 0.1 = 0.9
  // passes, so the usable balance is at least 0.9 and below 0.95. An amount under the smallest
  // unit gets an error that ends in that unit, while zero has an error of its own.
  test.each([
    ['a fee above the balance', { amount: '0.1', fee: '2' }, 'error.no_funds'],
    ['a text that is no number', { amount: 'abc' }, 'error.amount_number'],
    ['zero', { amount: '0' }, 'error.amount_not_zero'],
    ['a tenth of the smallest unit', { amount: '0.000000001' }, 'error.amount_not_smaller 0.00000001'],
    ['the smallest unit', { amount: '0.00000001' }, null],
    ['amount and fee above the usable balance', { amount: '0.85', fee: '0.1' }, 'error.no_funds'],
    ['amount and fee within the usable balance', { amount: '0.8', fee: '0.1' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(btc().validators(form(fields)).validateAmount()).toBe(expected);
  });

  // The total of 0.95 + 0.01 = 0.96 exceeds the 0.95 that the table above refuses. It passes
  // because sendAllAndReserve also spends the part that the usable balance holds back.
  test('emptying the account checks against the whole balance', () => {
    expect(
      btc()
        .validators(form({ amount: '0.95', fee: '0.01', sendAll: 'sendAllAndReserve' }))
        .validateAmount(),
    ).toBeNull();
  });

  // An amount of 0 would fail in a model without a hash and block its estimate. Here it does
  // neither, but a fee of 5 must still be covered by the balance.
  test('with a hash only the fee is checked', () => {
    const edit = modelOf(accounts.btc.ID, { hash: '0xabc', txType: TxType.EDIT });
    expect(edit.validators(form({ amount: '0' })).validateAmount()).toBeNull();
    expect(edit.validators(form({ amount: '0', fee: '5' })).validateAmount()).toBe('error.no_funds');
    expect(edit.validators(form({ amount: '0' })).isTxBlocked()).toBe(false);
  });

  test.each([
    ['above the balance', '3', true],
    ['zero', '0', true],
    ['no number', 'x', true],
    ['within the balance', '0.5', false],
  ])('an amount %s blocks the estimate: %p', (_name, amount, blocked) => {
    expect(btc().validators(form({ amount })).isTxBlocked()).toBe(blocked);
  });
});

describe('tag and memo checks', () => {
  const xrp = () => modelOf(accounts.xrp.ID);

  // The upper limit is 4294967295, the largest unsigned 32-bit number, so one more is out of
  // range. Blank text counts as no tag, and spaces around a number are ignored. Hexadecimal text
  // is refused as no number, although JavaScript's Number would read 0x10 as 16; a fraction and
  // exponent notation pass.
  test.each([
    ['', null],
    ['   ', null],
    ['4294967295', null],
    ['1.5', null],
    [' 12 ', null],
    ['1e3', null],
    ['4294967296', 'error.invalid_destination_tag'],
    ['-1', 'error.invalid_destination_tag'],
    ['abc', 'error.destination_tag_number'],
    ['0x10', 'error.destination_tag_number'],
  ])('destination tag %p', (tag, expected) => {
    expect(
      xrp()
        .validators(form({ destinationTag: tag }))
        .validateDestinationTag(),
    ).toBe(expected);
  });

  // Two limits apply, 8 UTF-16 code units and 10 UTF-8 bytes, and breaking either gives the same
  // error. The nine letters take 9 bytes and break just the first. Three of the script characters
  // are 6 code units but 12 bytes and break just the second; two of them are 4 units and 8 bytes
  // and pass.
  test.each([
    ['empty', '', null],
    ['within both limits', 'abcde', null],
    ['longer than 8 code units', 'abcdefghi', 'error.transfer_message_too_long'],
    ['three characters of four UTF-8 bytes each, above 10 bytes', '𝒳𝒳𝒳', 'error.transfer_message_too_long'],
    ['two such characters', '𝒳𝒳', null],
  ])('memo %s', (_name, message, expected) => {
    expect(
      xrp()
        .validators(form({ transferMessage: message }))
        .validateTransferMessage(),
    ).toBe(expected);
  });

  test('a coin that supports messages without a length limit refuses every message', () => {
    const store = txStore();
    const source = sourceOf(store.getState(), accounts.xrp.ID);
    // Replacing the whole transaction object drops the message limits that the fixture coin has. A
    // missing limit therefore acts as zero, not as unlimited: even one character is too long.
    const info = { ...source.info!, coin: { ...source.info!.coin!, transaction: { supportsMessage: true } } };
    const model = createCoinTransactionModel({ ...source, info }, { accountID: accounts.xrp.ID }, ops);
    expect(model.validators(form({ transferMessage: 'a' })).validateTransferMessage()).toBe(
      'error.transfer_message_too_long',
    );
  });
});

describe('members', () => {
  test('ENS names for an Ethereum account only, not for a token on Ethereum', () => {
    expect(modelOf(accounts.eth.ID).allowEnsNames).toBe(true);
    expect(modelOf(accounts.usdt.ID).allowEnsNames).toBe(false);
  });

  // The result is the balance less the fee, with 0 as its floor: 1 - 3 gives 0, not -2.
  test.each([
    ['balance 1, fee 0.0001', '1', '0.0001', '0.9999'],
    ['a fee equal to the balance', '1', '1', '0'],
    ['a fee above the balance', '1', '3', '0'],
  ])('send all: %s', (_name, balance, fee, expected) => {
    const store = txStore();
    const source = sourceOf(store.getState(), accounts.eth.ID);
    const info = { ...source.info!, cryptoBalance: new CryptoAmount(balance) };
    const model = createCoinTransactionModel({ ...source, info }, { accountID: accounts.eth.ID }, ops);
    expect(model.getSendAllAmount(new CryptoAmount(fee)).asString).toBe(expected);
  });

  // With a fee of 0.1, 23.9 comes from a usable balance of 24 and 24.9 from a whole balance of 25,
  // so the reserve is 1.
  test('send all uses the usable balance, send all and reserve the whole balance', () => {
    const xrp = modelOf(accounts.xrp.ID);
    expect(xrp.getSendAllAmount(new CryptoAmount('0.1')).asString).toBe('23.9');
    expect(xrp.getSendAllAndReserveAmount(new CryptoAmount('0.1')).asString).toBe('24.9');
    expect(xrp.hasReserveBalance).toBe(true);
    expect(xrp.hasDestinationTag).toBe(true);
  });

  // The fee is paid in the parent coin, so it takes nothing off the 150 tokens.
  test('a token sends its whole balance whatever the fee, and reads the transfer of a prepared transaction', () => {
    const token = modelOf(accounts.usdt.ID);
    expect(token.getSendAllAmount(new CryptoAmount('1')).asString).toBe('150');
    // The outer receiver and value describe the call to the token's contract. What the user should
    // see, bob and 5, sits in tokenTransfer.
    const tx = {
      from: 'a',
      to: 'contract',
      value: { value: '0', factor: 0 },
      fee: { fee: { value: '1', factor: 0 } },
      tokenTransfer: { to: 'bob', value: { value: '5', factor: 0 } },
    };
    expect(token.getDisplayValue(tx)).toEqual({ value: '5', factor: 0 });
    expect(token.getDisplayReceiver(tx)).toBe('bob');
    expect(token.minFeeCoinUnit).toBe(-18);
  });

  // The fee is measured against the parent's coins and the amount against the token's own 150, so
  // each check can fail while the other passes. The fee error ends in the parent account's name,
  // to show which account lacks funds.
  test('a token fee above the parent balance names the parent account', () => {
    const token = modelOf(accounts.usdt.ID);
    expect(token.validators(form({ amount: '1', fee: '3' })).validateFee()).toBe('error.no_funds_parentEthereum #1');
    expect(token.validators(form({ amount: '1', fee: '1' })).validateFee()).toBeNull();
    expect(token.validators(form({ amount: '151' })).validateAmount()).toBe('error.no_funds');
  });
});

describe('requests', () => {
  // Request ids draw on the random source, so each test starts with the fake reset.
  beforeEach(() => fakeRandom.reset());

  test('a coin request: value rounded to the smallest unit, metadata with the path below the sync id', () => {
    const request = modelOf(accounts.btc.ID).requestModel({
      ...form({ amount: '0.123456789', fee: '0.0001' }),
      recipient: 'bc1qdest',
    });
    // The value is cut, not rounded to nearest: 0.123456789 would otherwise end in 79. The
    // derivation path is what follows the sync id S1 and one separator in the account ID, and the
    // same sync id serves as the master fingerprint. The pattern accepts a version 4 UUID.
    expect(request).toEqual({
      to: 'bc1qdest',
      value: { value: '0.12345678', factor: 0 },
      qrVersion: 2,
      protocolVersion: 'legacy',
      coinIdentifier: accounts.btc.coinID,
      from: accounts.btc.address,
      extra: { publicKey: '02b0', sendAll: false, sendAllAndReserve: false, transferMessage: '', destinationTag: '' },
      fee: { fee: { value: '0.0001', factor: 0 } },
      signMetadata: {
        publicKey: '02b0',
        requestId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        derivationPath: '44h/0h/0',
        masterFingerprint: 'S1',
        walletName: 'KOLVEX TAVO',
      },
    });
  });

  // The id is drawn in each requestModel call, not once for each model.
  test('two requests from the same form carry different request ids', () => {
    const model = modelOf(accounts.btc.ID);
    const f = { ...form(), recipient: 'x' };
    expect(model.requestModel(f).signMetadata.requestId).not.toBe(model.requestModel(f).signMetadata.requestId);
  });

  // The hash alone sets the replace flags; the cancel flag comes from the transaction type.
  test('a cancel carries the cancel and replace flags, a speed-up the replace flags only', () => {
    const cancel = modelOf(accounts.eth.ID, { hash: '0xh', txType: TxType.CANCEL }).requestModel(form());
    expect(cancel.extra).toMatchObject({
      isCancelTx: true,
      replaceTxHash: '0xh',
      isReplaceByFee: true,
      transactionType: 1559,
    });
    const edit = modelOf(accounts.eth.ID, { hash: '0xh', txType: TxType.EDIT }).requestModel(form());
    expect(edit.extra).toMatchObject({ replaceTxHash: '0xh', isReplaceByFee: true });
    // toMatchObject ignores extra fields, so the absence of the cancel flag needs a check of its
    // own.
    expect(edit.extra).not.toHaveProperty('isCancelTx');
  });

  // The options win over the form's own fee of 0.01, which isn't sent. Without options, a zero or
  // missing fee leaves the key out of the request altogether.
  test('advanced fee options go with a fee of 0; without options or fee there is no fee', () => {
    const model = modelOf(accounts.eth.ID);
    const options = { gas: 21000, maxFeePerGas: { value: '30', factor: -9 } };
    expect(model.requestModel({ ...form({ fee: '0.01' }), advancedFeeOptions: options }).fee).toEqual({
      extra: options,
      fee: { value: '0', factor: 0 },
    });
    expect(model.requestModel(form({ fee: '0' }))).not.toHaveProperty('fee');
    expect(model.requestModel({ ...form(), cryptoFee: undefined })).not.toHaveProperty('fee');
  });

  test('messages and tags only for the coins that have them; token fields for tokens', () => {
    const f = { ...form(), transferMessage: 'hi', destinationTag: '7' };
    expect(modelOf(accounts.xrp.ID).requestModel(f).extra).toMatchObject({
      transferMessage: 'hi',
      destinationTag: '7',
    });
    // A coin without messages or tags still sends both fields, as empty strings, whatever the form
    // holds.
    expect(modelOf(accounts.eth.ID).requestModel(f).extra).toMatchObject({ transferMessage: '', destinationTag: '' });
    expect(modelOf(accounts.usdt.ID).requestModel(f)).toMatchObject({
      isToken: true,
      type: 0,
      tokenTransfer: { tokenId: '0xdac', type: 'erc20' },
    });
  });

  // The path is found by looking for the sync id inside the account ID. S9 doesn't occur there, so
  // building the request throws; creating the model doesn't.
  test('an account outside the active portfolio cannot build a request', () => {
    const store = txStore();
    const source = { ...sourceOf(store.getState(), accounts.btc.ID), syncID: 'S9' };
    const model = createCoinTransactionModel(source, { accountID: accounts.btc.ID }, ops);
    expect(() => model.requestModel(form())).toThrow(SYNC_ID_NOT_FOUND);
  });
});
