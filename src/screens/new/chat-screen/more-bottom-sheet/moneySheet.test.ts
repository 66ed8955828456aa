/*
 * Checks when a payment preview is refused and how a message's currency fields lead to a built-in
 * coin. The refusal cases start from one set of acceptable facts and replace only what they are
 * about.
 */
import { CRYPTO_TOKENS, findNetwork } from '@/constants/blockchain';
import { MONEY_ERROR } from '@/services/money/moneyRecord';

import { previewProblem, previewTokenOf } from './send-money-tab/preview-page/usePreviewPage';

describe('the preview', () => {
  const token = CRYPTO_TOKENS.find((row) => row.symbol === 'T-ETH');
  // Needs T-ETH in the coin table: without it token and network would both be undefined, which is
  // itself one of the refused cases below.
  const facts = {
    moneyAllowed: true,
    recipient: 'qx.alice',
    token,
    network: token ? findNetwork(token.networkId) : undefined,
    addressError: null,
    amount: '0.50',
    balance: 10,
  };

  test('a request of the counterpart can be paid from the balance', () => {
    expect(previewProblem({ ...facts, requester: 'qx.alice' })).toBeNull();
  });

  test.each([
    ['a request posted by someone else', { requester: 'qx.mallory' }, MONEY_ERROR.NOT_REQUESTER],
    ['a room without one counterpart', { moneyAllowed: false, recipient: '' }, MONEY_ERROR.NOT_DIRECT],
    [
      'a coin of the other network set',
      { token: undefined, network: undefined },
      MONEY_ERROR.UNKNOWN_NETWORK,
    ],
    ['a recipient without a valid address', { addressError: 'no address' }, 'no address'],
    ['an amount above the balance', { balance: 0.4 }, 'more than the balance'],
    ['too many digits', { amount: '0.0000000000000000001' }, 'decimal places'],
  ])('refuses %s', (_name, change, message) => {
    // `change` is spread last so that it wins: a balance of 0.4 replaces 10 and falls below the
    // amount 0.50.
    expect(previewProblem({ ...facts, ...change })).toContain(message);
  });

  test("a Review's two fields name the built-in coin; an unknown network names none", () => {
    // `toBe` compares identity, so the result must be the table's own object, not a copy.
    expect(
      previewTokenOf({ amount: '0.50', selectedCurrency: { networkId: 11155111, symbol: 'T-ETH' } }),
    ).toBe(token);
    expect(
      previewTokenOf({ amount: '1', selectedCurrency: { networkId: 1, symbol: 'ETH' } }),
    ).toBeUndefined();
  });
});
