/*
 * Runs the NFT send model's rules directly, without rendering a screen. A real coin model is built
 * from a fixture store and wrapped with the NFT's own amount, validation and request members, and
 * the tests call the result. Amounts in the forms come from the model's own factory, so the
 * validators are checked on the same kind of value the factory hands out. A mock passed as `open`
 * takes the place of navigation.
 */
import i18n from '@/i18n';
import { CryptoAmount } from '@/domain/amounts';
import { accounts, form, sourceOf, txStore } from '@/device-link/transactions/test-fixtures';
import type { BroadcastRequest, PreparedTransaction, TransactionVerify } from '@/device-link/transactions';
import { createCoinTransactionModel } from '@/device-link/transactions';
import { createCollectibleTransactionModel, nftOperations, type ModelNft } from './nft-model';

const erc1155 = (balance: string): ModelNft => ({
  id: '42Cowner',
  nftId: '42',
  collectionId: 'C',
  balance,
  nftContractType: 'erc1155',
});
const erc721: ModelNft = { id: '7Cowner', nftId: '7', collectionId: 'C', balance: '1', nftContractType: 'erc721' };

/**
 * The NFT goes in twice: its id into the operations, which hand it to `open` after a prepare, and
 * the whole NFT into the wrapper, which reads its balance and contract type.
 */
function modelOf(nft: ModelNft, open = jest.fn()) {
  const store = txStore();
  const coinModel = createCoinTransactionModel(
    sourceOf(store.getState(), accounts.eth.ID),
    { accountID: accounts.eth.ID },
    nftOperations(nft.id, open),
  );
  return createCollectibleTransactionModel(coinModel, nft);
}

/** A form state whose amount the NFT factory made, and a fee in ETH. */
function nftForm(model: ReturnType<typeof modelOf>, amount: string, fee = '0') {
  return form({ cryptoAmount: model.cryptoAmountFactory(amount), cryptoFee: new CryptoAmount(fee) });
}

describe('the NFT model', () => {
  // The last row asks for 3 of an NFT held once: the factory names the count and does not cap it,
  // since the balance limit belongs to the validators.
  test.each([
    [erc1155('5'), '2', '2 tokens'],
    [erc1155('5'), '1', '1 token'],
    [erc721, '1', '1 NFT'],
    [erc721, '3', '3 NFTs'],
  ])('the amount carries the unit name and no fiat value (%#)', (nft, value, text) => {
    const amount = modelOf(nft).cryptoAmountFactory(value);
    expect(amount.symbol().toString()).toBe(text);
    expect(amount.toFiat().isNaN).toBe(true);
  });

  test('send-all is the NFT balance whatever the fee', () => {
    const model = modelOf(erc1155('5'));
    // The fee is paid in ether while the amount counts tokens, so even a fee of 100 leaves all 5
    // to send.
    expect(model.getSendAllAmount(new CryptoAmount('1.9')).asString).toBe('5');
    expect(model.getSendAllAmount(new CryptoAmount('100')).asString).toBe('5');
    expect(model.cryptoBalance.asString).toBe('5');
  });

  // An empty input becomes NaN, which is neither above 5 nor positive, so it gets its own message
  // and still blocks. 5 of 5 passes because the comparison with the balance is strict.
  test.each([
    ['', 'error.amount_number', true],
    ['6', 'sendnft.error.no_nfts', true],
    ['0', 'sendnft.error.minimum_nfts', true],
    ['5', null, false],
    ['2', null, false],
  ])('amount %p of a balance of 5: %p, blocked %p', (amount, key, blocked) => {
    const model = modelOf(erc1155('5'));
    const checks = model.validators(nftForm(model, amount));
    expect(checks.validateAmount()).toBe(key === null ? null : i18n.t(key));
    expect(checks.isTxBlocked()).toBe(blocked);
  });

  test("a fee above the owner's ETH balance names the account", () => {
    const model = modelOf(erc721);
    // The two fees lie on either side of the fixture's ether balance. The name's number is the
    // account index plus one.
    expect(model.validators(nftForm(model, '1', '2.5')).validateFee()).toBe(
      'Not enough balance in your account: Ethereum #1',
    );
    expect(model.validators(nftForm(model, '1', '1.5')).validateFee()).toBeNull();
  });

  test('the request carries the NFT fields; the broadcast the collection and NFT ids', () => {
    const model = modelOf(erc1155('5'));
    const request = model.requestModel({ ...nftForm(model, '2'), recipient: '0xabc' } as never);
    expect(request).toMatchObject({
      contractType: 'erc1155',
      collectionId: 'C',
      nftId: '42',
      from: model.account.address,
    });
    const broadcast: BroadcastRequest = { signedPayloads: [], serializedTransaction: '{}', coinID: model.coin.ID };
    expect(model.requestModelToSend(broadcast)).toEqual({ ...broadcast, collectionId: 'C', nftId: '42' });
  });

  test('the prepared transfer is read from tokenTransfer, and a prepare opens the NFT verify screen', () => {
    const open = jest.fn();
    const model = modelOf(erc721, open);
    // The outer fields describe the contract call, with zero ether; the real recipient and count
    // sit in `tokenTransfer`.
    const tx = {
      to: 'contract',
      value: { value: '0', factor: 0 },
      tokenTransfer: { to: '0xdef', value: { value: '1', factor: 0 } },
    } as PreparedTransaction;
    expect(model.getDisplayReceiver(tx)).toBe('0xdef');
    expect(model.getDisplayValue(tx)).toEqual({ value: '1', factor: 0 });
    const verify = { accountID: model.accountID } as TransactionVerify;
    model.onPrepareTxSuccess(verify);
    expect(open).toHaveBeenCalledWith(verify, erc721.id);
  });
});
