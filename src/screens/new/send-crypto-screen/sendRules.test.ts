/*
 * Checks the send form's pure rules: which address is paid, which amounts pass, what Max fills in
 * and how a finished or failed send is reported. Most groups are tables whose rows hold the input
 * and the exact expected result, so a new case is usually a new row. The rules run against the
 * app's own network table and address parser, with nothing mocked. Amounts in smallest units are
 * bigint, which keeps the one-unit edge cases exact.
 */
import { BLOCKCHAIN_NETWORKS, type BtcNetwork, type EvmNetwork } from '@/constants/blockchain';
import { TIMEOUT, TransactionRevertedError } from '@/wallet/errors';
import {
  SEND_MESSAGE,
  addressOnNetwork,
  amountDigitsMessage,
  amountFromField,
  checkAmount,
  checkSendForm,
  destinationFor,
  isAddressOfSomeNetwork,
  maxAmount,
  sendFailure,
  sentTransaction,
} from './sendRules';

/**
 * The cast hides that find may return undefined: the table must hold at least one row of this
 * type.
 */
const evm = BLOCKCHAIN_NETWORKS.find((row) => row.type === 'evm') as EvmNetwork;
/**
 * The first Bitcoin row has to be a test network, because the cases below expect "tb1" addresses
 * to pass and a "bc1" address to be refused.
 */
const btc = BLOCKCHAIN_NETWORKS.find((row) => row.type === 'btc') as BtcNetwork;
/**
 * The mix of upper and lower case letters carries the checksum, so changing the case alone can
 * make the address invalid.
 */
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const TB_P2WPKH = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const TB_TAPROOT = 'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c';
/**
 * Carries the same payload as TB_P2WPKH and differs in prefix and closing checksum, so its refusal
 * is about the network, not a malformed address.
 */
const MAIN_P2WPKH = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * 32 bytes as 64 hex digits after "0x"; the Bitcoin id below has the same length without the
 * prefix.
 */
const EVM_HASH = `0x${'ab'.repeat(32)}`;
const BTC_TXID = 'cd'.repeat(32);

describe('the destination address, per network', () => {
  // The wrong-checksum row swaps the case of the first "aA" only: it is still the same hex value,
  // so nothing but the checksum can refuse it. The lower-case row carries no checksum and comes
  // back in checksummed form.
  test.each([
    ['EVM, checksummed', evm, CHECKSUMMED, { address: CHECKSUMMED }],
    ['EVM, lower case, paid checksummed', evm, CHECKSUMMED.toLowerCase(), { address: CHECKSUMMED }],
    [
      'EVM, a wrong checksum',
      evm,
      CHECKSUMMED.replace('aA', 'Aa'),
      { error: 'Invalid recipient address checksum' },
    ],
    ['EVM, a name', evm, 'vitalik.eth', { error: 'Invalid recipient address' }],
    ['EVM, blanks and a newline around it', evm, `  ${CHECKSUMMED}\n`, { address: CHECKSUMMED }],
    ['EVM, a Bitcoin address', evm, TB_P2WPKH, { error: 'Invalid recipient address' }],
    ['Bitcoin, an address of the test network', btc, TB_P2WPKH, { address: TB_P2WPKH }],
    ['Bitcoin, taproot', btc, TB_TAPROOT, { address: TB_TAPROOT }],
    [
      'Bitcoin, a main-network address on the test network',
      btc,
      MAIN_P2WPKH,
      { error: 'Invalid recipient address' },
    ],
    ['Bitcoin, a newline after it', btc, `${TB_P2WPKH}\n`, { address: TB_P2WPKH }],
    ['Bitcoin, an EVM address', btc, CHECKSUMMED, { error: 'Invalid recipient address' }],
  ])('%s', (_, network, text, expected) => {
    expect(addressOnNetwork(text, network)).toEqual(expected);
    // External mode must add nothing to the plain address check, so one expected value serves both
    // calls.
    expect(destinationFor({ mode: 'external', externalWalletAddress: text, network })).toEqual(expected);
  });

  test('a found user pays to the stored address of the network kind, checked as a typed one', () => {
    // Has no Bitcoin address on purpose, so the Bitcoin call below ends in the "no wallet address"
    // message instead of an address check.
    const recipient = { handle: 'qx.bob', evmWalletAddress: CHECKSUMMED.toLowerCase() };
    expect(destinationFor({ mode: 'internal', recipient, network: evm })).toEqual({ address: CHECKSUMMED });
    expect(destinationFor({ mode: 'internal', recipient, network: btc })).toEqual({
      error: `@qx.bob has no wallet address on ${btc.name}`,
    });
    // A stored address gets no shortcut: text that is not an address is refused just as if it had
    // been typed.
    const broken = { handle: 'qx.eve', evmWalletAddress: 'eve.eth' };
    expect(destinationFor({ mode: 'internal', recipient: broken, network: evm })).toEqual({
      error: 'Invalid recipient address',
    });
    // With no mode set there is neither a user nor a typed address to pay.
    expect(destinationFor({ network: evm })).toEqual({ error: SEND_MESSAGE.NOT_MATCH });
  });

  test('a typed text is offered as an address only when some network takes it', () => {
    expect(isAddressOfSomeNetwork(` ${TB_P2WPKH}`, [evm, btc])).toBe(true);
    // A valid EVM address is still refused here, because only the networks passed in count.
    expect(isAddressOfSomeNetwork(CHECKSUMMED, [btc])).toBe(false);
    expect(isAddressOfSomeNetwork('qx.bob', [evm, btc])).toBe(false);
  });
});

describe('the amount', () => {
  // Columns are the typed text, the coin's decimals, the text the field keeps and the message.
  // Only the first comma becomes a point, so "1,5,0" is kept as "1.5,0" and fails as a form error.
  // The last row has 39 digits, far beyond what a JavaScript number holds exactly, so it passes
  // unchanged only while amounts stay text.
  test.each([
    ['0,5', 6, '0.5', null],
    ['1,5,0', 6, '1.5,0', SEND_MESSAGE.AMOUNT_FORM],
    ['', 6, '', SEND_MESSAGE.AMOUNT_REQUIRED],
    ['0', 6, '0', SEND_MESSAGE.AMOUNT_ZERO],
    ['0.000', 6, '0.000', SEND_MESSAGE.AMOUNT_ZERO],
    ['1e-7', 18, '1e-7', SEND_MESSAGE.AMOUNT_FORM],
    ['-1', 18, '-1', SEND_MESSAGE.AMOUNT_FORM],
    [' 1', 18, ' 1', SEND_MESSAGE.AMOUNT_FORM],
    ['.5', 18, '.5', SEND_MESSAGE.AMOUNT_FORM],
    ['5.', 18, '5.', SEND_MESSAGE.AMOUNT_FORM],
    ['Infinity', 18, 'Infinity', SEND_MESSAGE.AMOUNT_FORM],
    ['0.1234567', 6, '0.1234567', amountDigitsMessage(6)],
    ['0.123456', 6, '0.123456', null],
    ['0.00000001', 8, '0.00000001', null],
    ['123456789012345678901.000000000000000001', 18, '123456789012345678901.000000000000000001', null],
  ])('%j at %i decimals', (typed, decimals, kept, message) => {
    // The check runs on the converted text, as in the flow, so "0,5" is judged as "0.5".
    const text = amountFromField(typed);
    expect(text).toBe(kept);
    expect(checkAmount(text, decimals)).toBe(message);
  });

  test('every field shows its first failing rule at once; the balance and a sent amount stop it too', () => {
    expect(checkSendForm({ amount: '' })).toEqual({
      currency: SEND_MESSAGE.CURRENCY_REQUIRED,
      network: SEND_MESSAGE.NETWORK_REQUIRED,
      amount: SEND_MESSAGE.AMOUNT_REQUIRED,
    });
    // The form rules only ask whether a currency is present, so a bare symbol cast to never will
    // do.
    const chosen = { currency: { symbol: 'ETH' } as never, network: evm, decimals: 18 };
    // An amount equal to the balance passes. No fee is given, and an undefined fee means it is not
    // checked, unlike null, which blocks the send.
    expect(checkSendForm({ ...chosen, amount: '1', balanceUnits: 10n ** 18n })).toEqual({});
    // Parses to 10^18 + 1 units against a balance of 10^18, so a single unit too many is caught.
    expect(checkSendForm({ ...chosen, amount: '1.000000000000000001', balanceUnits: 10n ** 18n })).toEqual({
      amount: SEND_MESSAGE.AMOUNT_ABOVE_BALANCE,
    });
    // No balance is given, yet the message is about the sent amount: that rule comes before the
    // funds check.
    expect(checkSendForm({ ...chosen, amount: '1', sentAmount: '1' })).toEqual({
      amount: SEND_MESSAGE.AMOUNT_SENT,
    });
  });

  const ONE = 10n ** 18n;
  // 84,000,000,000,000 units, or 0.000084 of a coin with 18 decimals; 1 less this fee is the
  // 0.999916 used below.
  const FEE = 42_000n * 2_000_000_000n;
  // After the amount come the balance, whether the fee is taken from it, and the fee. A token may
  // spend its whole balance once the fee is known, but a null fee stops it too. For the coin,
  // 0.999916 plus the fee is exactly the balance and passes; one unit more fails. An amount of 2
  // exceeds the balance on its own, so that message is expected, not the one about the fee.
  test.each([
    ['a balance not read yet', '0.5', null, false, undefined, SEND_MESSAGE.BALANCE_UNKNOWN],
    ['a token amount within the balance', '1', ONE, false, undefined, undefined],
    ['a token with the fee not known yet', '1', ONE, false, null, SEND_MESSAGE.FEE_NOT_KNOWN],
    ['a token with the fee known', '1', ONE, false, FEE, undefined],
    ['the coin with the fee not known yet', '0.5', ONE, true, null, SEND_MESSAGE.FEE_NOT_KNOWN],
    ['the whole balance of the coin', '1', ONE, true, FEE, SEND_MESSAGE.AMOUNT_AND_FEE_ABOVE_BALANCE],
    ['the balance less exactly the fee', '0.999916', ONE, true, FEE, undefined],
    [
      'one unit more than balance less fee',
      '0.999916000000000001',
      ONE,
      true,
      FEE,
      SEND_MESSAGE.AMOUNT_AND_FEE_ABOVE_BALANCE,
    ],
    ['more than the balance', '2', ONE, true, FEE, SEND_MESSAGE.AMOUNT_ABOVE_BALANCE],
  ])('%s', (_, amount, balanceUnits, paysFee, feeUnits, expected) => {
    const chosen = { currency: { symbol: 'ETH' } as never, network: evm, decimals: 18 };
    expect(checkSendForm({ ...chosen, amount, balanceUnits, paysFee, feeUnits }).amount).toBe(expected);
  });
});

describe('Max', () => {
  // Bitcoin: 10,000 - 141 = 9,859 units, which at 8 decimals is "0.00009859". A balance equal to
  // the fee leaves 0, which is an error and not an amount of "0". The null fee blocks Max only
  // where the fee comes out of the same balance, so the token rows still get an answer.
  test.each([
    ['the coin leaves room for the fee', 10n ** 18n, 18, true, 42_000_000_000_000n, { amount: '0.999958' }],
    ['a token is sent whole: its fee is paid in the coin', 5_500_000n, 6, false, null, { amount: '5.5' }],
    ['Bitcoin less the flat fee', 10_000n, 8, true, 141n, { amount: '0.00009859' }],
    ['a balance that only covers the fee', 141n, 8, true, 141n, { error: SEND_MESSAGE.MAX_BELOW_FEE }],
    ['a balance below the fee', 100n, 8, true, 141n, { error: SEND_MESSAGE.MAX_BELOW_FEE }],
    ['an unknown fee', 10n ** 18n, 18, true, null, { error: SEND_MESSAGE.FEE_UNKNOWN }],
    ['no tokens', 0n, 6, false, null, { error: SEND_MESSAGE.AMOUNT_ZERO }],
    ['one unit', 1n, 18, false, null, { amount: '0.000000000000000001' }],
  ])('%s', (_, balanceUnits, decimals, paysFee, feeUnits, expected) => {
    expect(maxAmount({ balanceUnits, decimals, paysFee, feeUnits })).toEqual(expected);
  });
});

describe('the outcome of a send', () => {
  // For the EVM rows the confirmations count decides: 0 means broadcast but not yet mined, so
  // pending. A Bitcoin result has no such count and is reported as not pending once broadcast.
  test.each([
    [
      'mined',
      { transactionHash: EVM_HASH, confirmations: 1, blockHash: '', blockNumber: 1 } as never,
      { txHash: EVM_HASH, pending: false },
    ],
    [
      'timed out after the broadcast',
      { transactionHash: EVM_HASH, from: '', to: '', confirmations: 0 } as never,
      { txHash: EVM_HASH, pending: true },
    ],
    [
      'a Bitcoin broadcast',
      { txId: BTC_TXID, fee: '0.00000141', feeSats: 141 },
      { txHash: BTC_TXID, pending: false },
    ],
  ])('%s goes to the success page', (_, result, expected) => {
    expect(sentTransaction(result)).toEqual(expected);
  });

  // The node's inner message wins over shortMessage, which in turn wins over the full message with
  // its quoted request. Only the reverted case returns a hash; the flow uses it to keep the same
  // amount from being sent again without being re-entered.
  test.each([
    [
      'reverted',
      new TransactionRevertedError(EVM_HASH),
      { detail: `Error: Transaction reverted (${EVM_HASH})`, revertedHash: EVM_HASH },
    ],
    ['refused by the engine', new Error('Insufficient funds'), { detail: 'Error: Insufficient funds' }],
    [
      'refused by the node, told without the quoted request',
      Object.assign(new Error('could not coalesce error (payload={ "params": [ "0x02f875" ] })'), {
        shortMessage: 'could not coalesce error',
        error: { code: -32000, message: "Sender doesn't have enough funds to send tx." },
      }),
      { detail: "Error: Sender doesn't have enough funds to send tx." },
    ],
    [
      'an estimate the library refused',
      Object.assign(new Error('insufficient funds for intrinsic transaction cost (transaction={...})'), {
        shortMessage: 'insufficient funds for intrinsic transaction cost',
      }),
      { detail: 'Error: insufficient funds for intrinsic transaction cost' },
    ],
    ['timed out before the broadcast', TIMEOUT, { detail: 'Timeout' }],
  ])('%s is a failure', (_, error, expected) => {
    // toEqual treats a missing revertedHash and an undefined one alike, but a hash on any of the
    // other failures would fail the row.
    expect(sendFailure(error)).toEqual(expected);
  });
});
