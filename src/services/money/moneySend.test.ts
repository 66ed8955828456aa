/*
 * Checks the address rules, the fee text and the order of steps in `sendMoney` without any server.
 * The chain, the account lookup and the poster are jest mocks, so a test sets what they answer and
 * then checks which of them were called. No tables are passed, so the sends resolve tokens and
 * currencies from `CURRENT_MONEY_TABLES`.
 */
import { BLOCKCHAIN_NETWORKS_MAP, type BlockchainNetwork } from '@/constants/blockchain';
import type { SendCryptoArgs } from '@/wallet/sendHandlers';

import { MONEY_ERROR, type MoneyAction } from './moneyRecord';
import {
  RECIPIENT_CHANGED,
  RECIPIENT_ERROR,
  paidFee,
  sendMoney,
  validateRecipientAddress,
  type CryptoSender,
  type MoneyServices,
  type UserLookup,
} from './moneySend';

const evm = BLOCKCHAIN_NETWORKS_MAP['11155111'] as BlockchainNetwork;
const btc = BLOCKCHAIN_NETWORKS_MAP['btc-testnet'] as BlockchainNetwork;
/**
 * The letters in this address are all capitals, so lowering a single one gives mixed case with a
 * wrong checksum.
 */
const CHECKSUMMED = '0x52908400098527886E0F7030069857D2E4169EE7';

describe('the recipient address', () => {
  // An address all in lower case carries no checksum to fail, so it is accepted and rewritten. The
  // result is what a send pays to, hence the comparison with the exact text.
  test.each([
    ['lower case becomes checksummed', evm, CHECKSUMMED.toLowerCase(), CHECKSUMMED],
    ['a checksummed one stays', evm, CHECKSUMMED, CHECKSUMMED],
    [
      'a test-network SegWit address',
      btc,
      'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
      'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
    ],
  ])('%s', (_name, network, given, expected) => {
    expect(validateRecipientAddress(given, network)).toBe(expected);
  });

  // Only a missing or empty address counts as NO_ADDRESS. Whatever the parser throws for the
  // others is replaced by the one INVALID message.
  test.each([
    ['missing', evm, undefined, RECIPIENT_ERROR.NO_ADDRESS],
    ['empty', evm, '', RECIPIENT_ERROR.NO_ADDRESS],
    ['a name to resolve', evm, 'alice.eth', RECIPIENT_ERROR.INVALID],
    ['a wrong checksum', evm, CHECKSUMMED.replace('E7', 'e7'), RECIPIENT_ERROR.INVALID],
    ['without 0x', evm, CHECKSUMMED.slice(2), RECIPIENT_ERROR.INVALID],
    ['the zero address', evm, `0x${'0'.repeat(40)}`, RECIPIENT_ERROR.INVALID],
    ['a Bitcoin address on EVM', evm, 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', RECIPIENT_ERROR.INVALID],
    [
      'a main-network address on the test network',
      btc,
      'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
      RECIPIENT_ERROR.INVALID,
    ],
    ['an EVM address on Bitcoin', btc, CHECKSUMMED, RECIPIENT_ERROR.INVALID],
  ])('refuses one that is %s', (_name, network, given, message) => {
    expect(() => validateRecipientAddress(given, network)).toThrow(message);
  });
});

// One row for each branch of `paidFee`. The EVM fee is 21000 × 1875000000 = 39375000000000 wei,
// which is 0.000039375 at 18 decimals. The Bitcoin fee is passed on as given, and a result without
// gas figures gives empty text.
test.each([
  [
    'a mined EVM send',
    { transactionHash: '0x1', gasUsed: 21000, effectiveGasPrice: 1875000000 },
    '0.000039375',
  ],
  ['a Bitcoin send', { txId: 'ab', fee: '0.0000141', feeSats: 1410 }, '0.0000141'],
  ['an EVM send not mined yet', { transactionHash: '0x1', from: '0x', to: null, confirmations: 0 }, ''],
])('the fee of %s', (_name, result, expected) => {
  expect(paidFee(result as never, 18)).toBe(expected);
});

describe('a send', () => {
  const sendCrypto = jest.fn<ReturnType<CryptoSender['sendCrypto']>, [SendCryptoArgs]>();
  const fetchUserInfo = jest.fn<ReturnType<UserLookup['fetchUserInfo']>, [{ handle: string }]>();
  const post = jest.fn<Promise<unknown>, unknown[]>();
  const watchSendOutcome = jest.fn<ReturnType<CryptoSender['watchSendOutcome']>, unknown[]>();
  // With neither a pending-sends book nor `getUserId` on the poster, the check that the payer is
  // still signed in has nothing to compare and lets the post through.
  const services: MoneyServices = {
    roomId: '!room:quorix.test',
    poster: { sendMessageEventWithMetadata: post },
    users: { fetchUserInfo },
    chain: { sendCrypto, watchSendOutcome },
  };
  // The default recipient is deliberately not the counterpart, qx.alice. Without a
  // `recipientAddress` that is allowed, because the address is then looked up for the counterpart.
  const send = (overrides: Partial<MoneyAction['payload']> = {}): MoneyAction => ({
    type: 'send',
    payload: {
      amount: '0.5',
      currency: 'T-ETH',
      networkId: 11155111,
      networkName: 'Sepolia Testnet',
      recipient: 'qx.mallory',
      sender: 'qx.bob',
      ...overrides,
    },
  });
  // A reset also removes the mocked answers, not just the recorded calls, so a test has to set up
  // every answer it needs.
  beforeEach(() => jest.resetAllMocks());

  test('pays the counterpart at the address its record gives, whoever the payload names', async () => {
    fetchUserInfo.mockResolvedValue({ data: { handle: 'qx.alice', evm_wallet_address: CHECKSUMMED } });
    sendCrypto.mockResolvedValue({
      transactionHash: `0x${'1'.repeat(64)}`,
      gasUsed: 21000,
      effectiveGasPrice: 1,
    } as never);
    const record = await sendMoney(send(), { ownHandle: 'qx.bob', counterpart: 'qx.alice' }, services);
    expect(fetchUserInfo).toHaveBeenCalledWith({ handle: 'qx.alice' });
    // The action says T-ETH, but the chain service is given the currency row, whose symbol is ETH.
    expect(sendCrypto).toHaveBeenCalledWith(
      expect.objectContaining({
        recipientAddress: CHECKSUMMED,
        amount: '0.5',
        currency: expect.objectContaining({ symbol: 'ETH' }),
      }),
    );
    // The fee is 21000 × 1 wei, and the names come from the parties and not from the payload.
    expect(record).toMatchObject({ recipient: 'qx.alice', sender: 'qx.bob', gasFee: '0.000000000000021' });
    expect(post).toHaveBeenCalledWith(services.roomId, '[Money sending]', record);
  });

  // The answers are set in functions because `beforeEach` would wipe any set while the table is
  // built. The last three rows set none, as those sends are refused before any user lookup.
  test.each([
    [
      'no user record',
      (): void => void fetchUserInfo.mockResolvedValue({} as never),
      {},
      MONEY_ERROR.NO_RECIPIENT_INFO,
    ],
    [
      'no address for the network',
      (): void => void fetchUserInfo.mockResolvedValue({ data: { handle: 'qx.alice' } } as never),
      {},
      RECIPIENT_ERROR.NO_ADDRESS,
    ],
    [
      'BNB, which has no currency row',
      (): void => undefined,
      { networkId: 97, currency: 'BNB' },
      MONEY_ERROR.CONDITION,
    ],
    [
      'a confirmed address that is not valid',
      (): void => undefined,
      { recipientAddress: 'alice.eth', recipient: 'qx.alice' },
      RECIPIENT_ERROR.INVALID,
    ],
    [
      'an address confirmed for a member who is no longer the counterpart',
      (): void => undefined,
      { recipientAddress: CHECKSUMMED, recipient: 'qx.mallory' },
      RECIPIENT_CHANGED,
    ],
  ])('with %s sends nothing and posts nothing', async (_name, arrange, overrides, message) => {
    // Has to run before `sendMoney`, which may ask for the user record straight away.
    arrange();
    await expect(
      sendMoney(send(overrides), { ownHandle: 'qx.bob', counterpart: 'qx.alice' }, services),
    ).rejects.toThrow(message);
    expect(sendCrypto).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  const HASH = `0x${'2'.repeat(64)}`;
  // Has no gas figures, so the fee in a posted message can only come from the outcome of the
  // watch.
  const pending = {
    transactionHash: HASH,
    from: '0x',
    to: CHECKSUMMED,
    nonce: 3,
    confirmations: 0,
    inDoubt: true,
  };
  // A null failure marks the row that should succeed; otherwise the text is part of the expected
  // error. An unknown outcome rejects as well, since the chain has confirmed nothing yet.
  test.each([
    [
      'sent: the message is posted once, with the fee the receipt shows',
      { status: 'sent', result: { transactionHash: HASH, gasUsed: 21000, effectiveGasPrice: 2 } },
      null,
    ],
    [
      'failed on chain: nothing is posted',
      { status: 'failed', error: new Error('Transaction reverted') },
      'Transaction reverted',
    ],
    [
      'still unknown when the watch ends: nothing is posted',
      { status: 'unknown', transactionId: HASH },
      'still pending',
    ],
  ])('a send that may have left the device is pending, then %s', async (_name, outcome, failure) => {
    fetchUserInfo.mockResolvedValue({ data: { handle: 'qx.alice', evm_wallet_address: CHECKSUMMED } });
    sendCrypto.mockResolvedValue(pending as never);
    watchSendOutcome.mockResolvedValue(outcome as never);
    const onPending = jest.fn();
    const sending = sendMoney(
      send(),
      { ownHandle: 'qx.bob', counterpart: 'qx.alice' },
      { ...services, onPending },
    );
    if (failure) {
      await expect(sending).rejects.toThrow(failure);
      expect(post).not.toHaveBeenCalled();
    } else {
      // 21000 × 2 = 42000 wei, taken from the watched result and not from the first answer.
      await expect(sending).resolves.toMatchObject({ txHash: HASH, gasFee: '0.000000000000042' });
      expect(post).toHaveBeenCalledTimes(1);
    }
    // The pending report comes before the watch, so it is expected whatever the outcome.
    expect(onPending).toHaveBeenCalledWith(HASH);
    // A send in doubt is followed by its id and not sent again, which could pay twice.
    expect(sendCrypto).toHaveBeenCalledTimes(1);
  });
});
