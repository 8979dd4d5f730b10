/*
 * Pins what the user sees of a transaction: direction, settled status, row look, NFT unit word,
 * shortened texts and dates. The pure functions are run through tables of inputs, and the three
 * hooks are rendered once together to check both their values and their memoising. Expected dates
 * are built and formatted in local time, so they don't depend on the machine's time zone.
 */
import { renderHook } from '@testing-library/react-native';
import { TransactionDirection, TransactionStatus } from './enums';
import {
  capitalize,
  ellipsizeText,
  formatTimestamp,
  formatTransactionDetailDateTime,
  nftAmountSymbol,
  transactionDirection,
  transactionItemData,
  transactionStatus,
  useTransactionDirection,
  useTransactionItemData,
  useTransactionStatus,
} from './transaction-display';

const { Sent, Received } = TransactionDirection;
const { Confirmed, Failed, Unconfirmed } = TransactionStatus;

describe('direction', () => {
  // Senders are compared word by word and without regard to case, so "bc1qmine2" does not match
  // "bc1qmine". When either side is missing the answer falls back to Received.
  test.each([
    ['the own address', '0xAbC', '0xabc', Sent],
    ['one of several blank-separated senders, other case', 'bc1qone BC1QMINE bc1qtwo', 'bc1qmine', Sent],
    ['a part of a word does not count', 'bc1qmine2', 'bc1qmine', Received],
    ['another sender', 'bc1qother', 'bc1qmine', Received],
    ['no sender', undefined, 'bc1qmine', Received],
    ['no own address', 'bc1qmine', null, Received],
  ])('%s', (_name, sender, own, expected) => {
    expect(transactionDirection(sender, own)).toBe(expected);
  });
});

describe('status', () => {
  // Either sign is enough for Confirmed: the status text with 0 confirmations, or a count above 0
  // while the text still says "pending". With neither, even with both values absent, the result is
  // Unconfirmed.
  test.each([
    ['confirmed', 0, Confirmed],
    ['pending', 3, Confirmed],
    ['pending', 0, Unconfirmed],
    [undefined, undefined, Unconfirmed],
    ['failed', 0, Failed],
    // A reverted EVM transaction is mined and has confirmations: it still failed.
    ['failed', 2, Failed],
  ])('status %p with %p confirmations', (status, confirmations, expected) => {
    expect(transactionStatus(status, confirmations)).toBe(expected);
  });

  // Direction changes the row for confirmed and unconfirmed transactions, but both failed rows are
  // the same.
  test.each([
    [Confirmed, Sent, 'arrow-upward', 'default', 'transaction.sent'],
    [Confirmed, Received, 'arrow-downward', 'positive', 'transaction.received'],
    [Failed, Sent, 'priority-high', 'negative', 'transaction.failed'],
    [Failed, Received, 'priority-high', 'negative', 'transaction.failed'],
    [Unconfirmed, Received, 'hourglass-top', 'positive', 'transaction.receiving'],
    [Unconfirmed, Sent, 'hourglass-top', 'default', 'transaction.sending'],
  ])('row of %p, direction %p', (status, direction, icon, mode, label) => {
    expect(transactionItemData(status, direction)).toEqual({ icon, mode, label });
  });

  test('the hooks keep their result until an input changes', () => {
    const { result, rerender } = renderHook(
      ({ sender, status }: { sender: string; status: string }) => ({
        direction: useTransactionDirection(sender, 'me'),
        status: useTransactionStatus(status, 0),
        item: useTransactionItemData(TransactionStatus.Confirmed, TransactionDirection.Sent),
      }),
      { initialProps: { sender: 'me', status: 'failed' } },
    );
    // Kept before the rerender, because `result.current` then points to the newest result.
    const first = result.current.item;
    expect(result.current.direction).toBe(Sent);
    expect(result.current.status).toBe(Failed);
    rerender({ sender: 'other', status: 'confirmed' });
    expect(result.current.direction).toBe(Received);
    expect(result.current.status).toBe(Confirmed);
    // `toBe` compares identity: the inputs of this hook stay the same, so the memo must return the
    // very same object. `toEqual` would also pass for a fresh copy.
    expect(result.current.item).toBe(first);
  });
});

describe('texts', () => {
  // Stands in for the translator: it knows the two unit words and returns any other key as it is.
  const t = (key: string) => ({ 'sendnft.values': 'tokens', 'sendnft.value': 'token' })[key] ?? key;

  // Only erc1155 goes through the translator; every other type, an absent one included, gets the
  // fixed NFT words. A count of 0 takes the singular, as the plural starts above 1.
  test.each([
    ['erc1155', 1, 'token'],
    ['erc1155', 2, 'tokens'],
    ['erc721', 1, 'NFT'],
    ['erc721', 3, 'NFTs'],
    [undefined, 0, 'NFT'],
  ])('nftAmountSymbol(%p, %p)', (type, count, expected) => {
    expect(nftAmountSymbol(type, count, t)).toBe(expected);
  });

  test.each([
    ['BITCOIN', 'Bitcoin'],
    ['eTHER', 'Ether'],
    ['', ''],
    [undefined, ''],
  ])('capitalize(%p)', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // With n = 6, 12 characters stay whole and 13 are the first to be cut. An n of 0 must return the
  // text untouched, since `slice(-0)` yields the whole text and would put "..." in front of it.
  test.each([
    ['abcdefghijkl', 6, 'abcdefghijkl'],
    ['abcdefghijklm', 6, 'abcdef...hijklm'],
    ['abcdefghijklm', 2, 'ab...lm'],
    ['abcdefghijklm', 0, 'abcdefghijklm'],
    ['', 6, ''],
  ])('ellipsizeText(%p, %p)', (text, n, expected) => {
    expect(ellipsizeText(text, n)).toBe(expected);
  });

  test('ellipsizeText of an absent text and the default length', () => {
    expect(ellipsizeText(undefined)).toBeUndefined();
    expect(ellipsizeText('0x1234567890abcdef')).toBe('0x1234...abcdef');
  });
});

describe('dates (local time)', () => {
  // Months count from 0, so this is 3 January, 15:05 local time. It falls on a whole minute, so
  // the division by 1000 below loses nothing.
  const afternoon = new Date(2024, 0, 3, 15, 5).getTime();

  // All three forms name the same moment and must give the same text.
  test.each([
    ['seconds', Math.floor(afternoon / 1000)],
    ['milliseconds', afternoon],
    ['a numeric text of seconds', String(Math.floor(afternoon / 1000))],
  ])('detail date from %s', (_name, time) => {
    expect(formatTransactionDetailDateTime(time, 'en')).toBe('03 January 2024, 3:05 PM');
  });

  test('detail date in the other languages', () => {
    const morning = new Date(2024, 4, 9, 9, 30).getTime();
    expect(formatTransactionDetailDateTime(morning, 'nl')).toBe('09 mei 2024, 9:30 AM');
    expect(formatTransactionDetailDateTime(morning, 'es')).toBe('09 mayo 2024, 9:30 AM');
    expect(formatTransactionDetailDateTime(morning, 'fr')).toBe('09 mai 2024, 9:30 AM');
  });

  // Spanish "ene" shows the capital first letter being added. Each locale is tried with a Date and
  // with its milliseconds.
  test.each([
    ['en', '3 Jan'],
    ['nl', '3 Jan'],
    ['es', '3 Ene'],
    // French short month names end in a point, which stays.
    ['fr', '3 Janv.'],
    // A language without date words reads as English.
    ['xx', '3 Jan'],
  ])('short date in %p', (locale, expected) => {
    expect(formatTimestamp(new Date(2024, 0, 3), locale)).toBe(expected);
    expect(formatTimestamp(afternoon, locale)).toBe(expected);
  });

  test('short date from a date text', () => {
    // The text has no offset and is read as local time, so the day stays the 25th in every time
    // zone.
    expect(formatTimestamp('2024-12-25T12:00:00', 'en')).toBe('25 Dec');
  });
});
