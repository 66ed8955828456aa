import { CRYPTO_TOKENS, findNetwork } from '@/constants/blockchain';
import { MONEY_ERROR } from '@/services/money/moneyRecord';
import {
  SLIDE_DISTANCE,
  isAccepted,
  slideProgress,
  slideTextOpacity,
} from '@/screens/new/call-screen/slide-to-answer-bar/slideToAnswer';

import { previewProblem, previewTokenOf } from './send-money-tab/preview-page/usePreviewPage';

describe('the slide to confirm', () => {
  test('travels 228 points; a release at 0.65 of it springs back, just beyond it confirms', () => {
    expect(SLIDE_DISTANCE).toBe(228);
    expect(isAccepted(slideProgress(0, 148.2))).toBe(false);
    expect(isAccepted(slideProgress(0, 148.3))).toBe(true);
  });

  test.each([
    ['left of the start', 0, -50, 0],
    ['beyond the end', 0, 400, 1],
    ['a drag that starts away from the start continues from there', 114, 57, 0.75],
    ['back towards the start', 228, -114, 0.5],
  ])('%s', (_name, start, translation, progress) => {
    expect(slideProgress(start, translation)).toBeCloseTo(progress, 10);
  });

  test.each([
    [0, 1],
    [0.25, 0.1],
    [0.5, 1 / 15],
    [1, 0],
  ])('the label at progress %s has opacity %s', (progress, opacity) => {
    expect(slideTextOpacity(progress)).toBeCloseTo(opacity, 10);
  });
});

describe('the preview', () => {
  const token = CRYPTO_TOKENS.find((row) => row.symbol === 'T-ETH');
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
    expect(previewProblem({ ...facts, ...change })).toContain(message);
  });

  test("a Review's two fields name the built-in coin; an unknown network names none", () => {
    expect(
      previewTokenOf({ amount: '0.50', selectedCurrency: { networkId: 11155111, symbol: 'T-ETH' } }),
    ).toBe(token);
    expect(
      previewTokenOf({ amount: '1', selectedCurrency: { networkId: 1, symbol: 'ETH' } }),
    ).toBeUndefined();
  });
});
