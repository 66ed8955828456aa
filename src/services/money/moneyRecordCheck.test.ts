/*
 * Feeds records as a peer might write them to the check that decides between a card and plain
 * text. A sound send posted by Bob is the base; cases override its fields and expect either a
 * rebuilt record or null, never an exception. The last test calls the amount conversion directly
 * to pin its limits.
 */
import {
  amountInUnits,
  checkMoneyRecord,
  MAX_TOKEN_UNITS,
  type MoneyRecordContext,
} from './moneyRecordCheck';

/**
 * 32 repeats of two hex digits give the 64 that both id forms require; the `0x` in front is what
 * tells an EVM hash from a Bitcoin id.
 */
const HASH = `0x${'ab'.repeat(32)}`;
const TXID = 'cd'.repeat(32);
const MEMBERS = new Set(['qx.alice', 'qx.bob']);
/**
 * With Bob as poster, a send or a request must name him as sender and a rejection must name him as
 * recipient.
 */
const asBob: MoneyRecordContext = { poster: 'qx.bob', isMember: (handle) => MEMBERS.has(handle) };

const send = (fields: Record<string, unknown> = {}) => ({
  type: 'send',
  amount: '0.01',
  currency: 'T-ETH',
  networkId: 11155111,
  networkName: 'ETH',
  sender: 'qx.bob',
  recipient: 'qx.alice',
  tokenAddress: '0x0000000000000000000000000000000000000000',
  txHash: HASH,
  gasFee: '0',
  ...fields,
});

/**
 * These fields change together because the coin, the network's name and the form of the id are
 * each checked against the network.
 */
const bitcoin = { currency: 'T-BTC', networkId: 'btc-testnet', networkName: 'BTC', txHash: TXID };

describe('records that draw as cards', () => {
  test.each([
    ['an EVM send', send()],
    ['a Bitcoin send', send(bitcoin)],
    ['a send of every decimal the coin has', send({ amount: '0.000000000000000001' })],
    ['a request', send({ type: 'request', txHash: undefined, gasFee: undefined })],
    ['a rejection', send({ type: 'request-rejected', sender: 'qx.alice', recipient: 'qx.bob' })],
  ])('%s', (_name, record) => {
    // A partial match, since the rows differ in which optional fields they carry; the next test
    // compares a whole record.
    expect(checkMoneyRecord(record, asBob)).toMatchObject({
      amount: record.amount,
      currency: record.currency,
      networkId: record.networkId,
    });
  });

  test('the card gets only the checked fields, each as text', () => {
    // An unusable `gasFee` or `tokenAddress` does not sink the record: it is left out, as is the
    // unknown field, while the rest passes.
    const checked = checkMoneyRecord(send({ gasFee: { lots: 1 }, tokenAddress: 7, extra: 'x' }), asBob);
    expect(checked).toEqual({
      type: 'send',
      amount: '0.01',
      currency: 'T-ETH',
      networkId: 11155111,
      networkName: 'ETH',
      sender: 'qx.bob',
      recipient: 'qx.alice',
      txHash: HASH,
    });
  });
});

describe('forged records that draw as their text', () => {
  // The division gives the whole coins that fit in the limit, rounded down, so one more coin is
  // just over it. The 401-character amount is stopped by its length before any number is made. The
  // chain id as text fails because it must equal the row's own id in type as well as value.
  test.each([
    ['1 followed by 400 zeros', send({ amount: `1${'0'.repeat(400)}` })],
    ['more than 2^256 - 1 of the smallest unit', send({ amount: String(MAX_TOKEN_UNITS / 10n ** 18n + 1n) })],
    ['19 decimals of an 18-decimal coin', send({ amount: '0.0000000000000000001' })],
    ['9 decimals of Bitcoin', send({ ...bitcoin, amount: '0.000000001' })],
    ['a coin of another chain', send({ currency: 'DOGE' })],
    ['the Bitcoin coin on Sepolia', send({ currency: 'T-BTC' })],
    ['the main-network coin name on the test set', send({ currency: 'ETH' })],
    ['the name of another network', send({ networkName: 'POLYGON' })],
    ['the network row name instead of its symbol', send({ networkName: 'Sepolia Testnet' })],
    ['a network of the other set', send({ networkId: 1 })],
    ['a network id given as text', send({ networkId: '11155111' })],
    ['a recipient who is not in the room', send({ recipient: 'qx.carol' })],
    ['the payer as recipient', send({ recipient: 'qx.bob' })],
    [
      'a rejection of its own poster',
      send({ type: 'request-rejected', sender: 'qx.bob', recipient: 'qx.bob' }),
    ],
    ['a missing hash', send({ txHash: undefined })],
    ['an empty hash', send({ txHash: '' })],
    ['a short hash', send({ txHash: '0x1' })],
    ['a Bitcoin id on an EVM network', send({ txHash: TXID })],
    ['an EVM hash on Bitcoin', send({ ...bitcoin, txHash: HASH })],
    ['a hash with a path after it', send({ txHash: `${HASH}/../x` })],
    ['a sender who is not the poster', send({ sender: 'qx.alice', recipient: 'qx.bob' })],
    ['an exponent', send({ amount: '1e3' })],
    ['a sign', send({ amount: '+1' })],
    ['a negative amount', send({ amount: '-1' })],
    ['hex', send({ amount: '0x10' })],
    ['"NaN"', send({ amount: 'NaN' })],
    ['nothing', send({ amount: '0.00' })],
    ['an amount as a number', send({ amount: 5 })],
    ['an unknown kind', send({ type: 'gift' })],
    ['no record at all', null],
    ['a list', [send()]],
  ])('%s', (_name, record) => {
    expect(checkMoneyRecord(record, asBob)).toBeNull();
  });
});

describe('values of any type', () => {
  // Some of these resemble text, having a `length` or turning into a string when converted, and a
  // symbol throws on implicit conversion to text; the type checks must come before any such use.
  const ODD: unknown[] = [
    5,
    0,
    -1,
    NaN,
    true,
    null,
    {},
    { length: 3 },
    [],
    ['0x'],
    () => 1,
    Symbol('x'),
    10n,
  ];
  // `tokenAddress` and `gasFee` are not listed because an odd value there is dropped rather than
  // refused.
  const FIELDS = ['type', 'amount', 'currency', 'networkId', 'networkName', 'sender', 'recipient', 'txHash'];
  test.each(FIELDS)('anywhere in %s, never throw and never pass', (field) => {
    for (const value of ODD) {
      expect(checkMoneyRecord(send({ [field]: value }), asBob)).toBeNull();
    }
  });

  test('an amount is counted only when the coin can hold it', () => {
    expect(amountInUnits('1.5', 6)).toBe(1_500_000n);
    expect(amountInUnits('1.5', 0)).toBeNull();
    // 200 digits exceed the 120-character cap, whereas the maximum on the next line has 78 digits
    // and is itself still allowed.
    expect(amountInUnits('9'.repeat(200), 0)).toBeNull();
    expect(amountInUnits(MAX_TOKEN_UNITS.toString(), 0)).toBe(MAX_TOKEN_UNITS);
  });
});
