/*
 * Checks the rules by which an action becomes a posted record, and how a room yields the one
 * member money can go to. The builder is called without tables, so the cases rest on the current
 * network set. Each case changes a valid action in one respect, which ties a result or a failure
 * to that change. The counterpart tests then cover the step that supplies half of the parties the
 * builder needs.
 */
import { BTC_NETWORK_ID, NATIVE_TOKEN_ADDRESS } from '@/constants/blockchain';
import { handleOnServer } from '@/matrix/matrixUserIds';

import {
  MONEY_ERROR,
  buildMoneyRecord,
  moneyCounterpart,
  type MoneyAction,
  type MoneyParties,
} from './moneyRecord';

const SEPOLIA = 11155111;
const POLYGON = 80002;
const BSC = 97;
/**
 * The same chat seen from each side: own handle and counterpart swap places.
 */
const alice: MoneyParties = { ownHandle: 'qx.alice', counterpart: 'qx.bob' };
const bob: MoneyParties = { ownHandle: 'qx.bob', counterpart: 'qx.alice' };

/**
 * Overrides are spread last, so they win over the valid defaults.
 */
const action = (type: string, overrides: Partial<MoneyAction['payload']> = {}): MoneyAction => ({
  type,
  payload: {
    amount: '0.50',
    currency: 'T-ETH',
    networkId: SEPOLIA,
    networkName: 'Sepolia Testnet',
    // What a caller puts here is ignored for a request and a send: the roles come from the room.
    recipient: 'qx.mallory',
    sender: 'qx.mallory',
    ...overrides,
  },
});

describe('the record of each kind', () => {
  test.each([
    ['request', alice, {}, { sender: 'qx.alice', recipient: 'qx.bob' }],
    ['send', bob, {}, { sender: 'qx.bob', recipient: 'qx.alice' }],
    // Bob rejects Alice's request: the request's roles are repeated, Bob is its recipient.
    [
      'request-rejected',
      bob,
      { sender: 'qx.alice', recipient: 'qx.bob' },
      { sender: 'qx.alice', recipient: 'qx.bob' },
    ],
  ] as const)('%s', (type, parties, payload, roles) => {
    // The payload said "Sepolia Testnet" and the record says "ETH": the name is taken from the
    // network row's symbol, not from the caller.
    expect(buildMoneyRecord(action(type, payload), parties)).toEqual({
      amount: '0.50',
      currency: 'T-ETH',
      networkId: SEPOLIA,
      networkName: 'ETH',
      type,
      tokenAddress: NATIVE_TOKEN_ADDRESS,
      ...roles,
    });
  });

  // Each row looks at a single field of a request. The number 1e-7 matters because JavaScript
  // prints it with an exponent, a form that is refused as an amount, so it has to be written out
  // first.
  test.each([
    [
      'the network row symbol, not its name',
      { networkId: POLYGON, currency: 'T-MATIC' },
      'networkName',
      'POLYGON',
    ],
    ['decimal text kept as typed', { amount: '1.500' }, 'amount', '1.500'],
    ['a number written in its shortest text', { amount: 0.5 }, 'amount', '0.5'],
    ['a tiny number without exponent', { amount: 1e-7 }, 'amount', '0.0000001'],
    ['BNB is a chat coin of its own network', { networkId: BSC, currency: 'BNB' }, 'networkName', 'BSC'],
    [
      'Bitcoin ids stay text',
      { networkId: BTC_NETWORK_ID.BTC_TESTNET, currency: 'T-BTC', amount: '0.001' },
      'networkId',
      'btc-testnet',
    ],
  ] as const)('%s', (_name, payload, field, value) => {
    expect(buildMoneyRecord(action('request', payload), alice)[field]).toBe(value);
  });

  // Checks run in a fixed order: kind, own handle, counterpart, network, coin, amount, and last
  // the roles of a rejection. A row must therefore be valid in all that comes before its own
  // fault; both rejection rows keep the good default amount to get as far as the roles. Nine
  // decimals fail for Bitcoin, which has eight.
  test.each([
    ['an unknown kind', action('refund'), alice, MONEY_ERROR.NOT_SUPPORTED],
    ['a network of the other set', action('request', { networkId: 1 }), alice, MONEY_ERROR.UNKNOWN_NETWORK],
    [
      'a coin of another network',
      action('request', { currency: 'T-AVAX' }),
      alice,
      MONEY_ERROR.UNKNOWN_TOKEN,
    ],
    ['an amount of zero', action('request', { amount: '0.0' }), alice, 'greater than zero'],
    ['a signed amount', action('request', { amount: '-1' }), alice, 'plain decimal'],
    ['an exponent', action('request', { amount: '1e3' }), alice, 'plain decimal'],
    [
      'more digits than the coin',
      action('request', { networkId: 'btc-testnet', currency: 'T-BTC', amount: '0.000000001' }),
      alice,
      'decimal places',
    ],
    ['no counterpart', action('send'), { ownHandle: 'qx.bob', counterpart: null }, MONEY_ERROR.NOT_DIRECT],
    ['no own handle', action('send'), { ownHandle: '', counterpart: 'qx.alice' }, MONEY_ERROR.NO_SENDER],
    [
      'rejecting a request made to someone else',
      action('request-rejected', { sender: 'qx.alice', recipient: 'qx.carol' }),
      bob,
      MONEY_ERROR.NOT_ASKED,
    ],
    [
      'rejecting a request of someone not in the chat',
      action('request-rejected', { sender: 'qx.carol', recipient: 'qx.bob' }),
      bob,
      MONEY_ERROR.NOT_ASKED,
    ],
  ] as const)('refuses %s', (_name, given, parties, message) => {
    // `toThrow` with a text looks for it inside the message, which is why some rows give just a
    // few words.
    expect(() => buildMoneyRecord(given, parties)).toThrow(message);
  });
});

describe('who the counterpart is', () => {
  const room = (...userIds: string[]) => ({ getJoinedMembers: () => userIds.map((userId) => ({ userId })) });
  test.each([
    ['one other member here', room('@qx.alice:quorix.test', '@qx.bob:quorix.test'), 'qx.bob'],
    [
      'a second other member',
      room('@qx.alice:quorix.test', '@qx.bob:quorix.test', '@qx.carol:quorix.test'),
      null,
    ],
    ['alone in the room', room('@qx.alice:quorix.test'), null],
    ['the other member on another server', room('@qx.alice:quorix.test', '@qx.bob:elsewhere.org'), null],
    [
      'a server name that only starts like ours',
      room('@qx.alice:quorix.test', '@qx.bob:quorix.test.evil'),
      null,
    ],
  ])('%s', (_name, members, expected) => {
    // The own id is filtered out first and exactly one member must be left. The last two rows pass
    // that count and fail on the server name, which has to match whole, not just at its start.
    expect(moneyCounterpart(members, '@qx.alice:quorix.test', 'quorix.test')).toBe(expected);
  });

  test('no room or no own id gives none', () => {
    expect(moneyCounterpart(undefined, '@qx.alice:quorix.test', 'quorix.test')).toBeNull();
    // Without the guard for a missing own id nobody would be filtered out, and Bob, alone in the
    // room, would be taken for the counterpart.
    expect(moneyCounterpart(room('@qx.bob:quorix.test'), null, 'quorix.test')).toBeNull();
    expect(handleOnServer('qx.bob', 'quorix.test')).toBeNull();
  });
});
