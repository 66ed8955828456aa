/*
 * Checks the way from the transfer service's raw reply to the entries a history list shows:
 * parsing, the filter for the wallet's own transfers, their direction, and the date text.
 */
import { parseTransfersReply } from '@/wallet/TrakvoService';
import { NATIVE_TOKEN_ADDRESS } from '@/constants/blockchain';

import { historyDate, historyEntries } from './transferHistory';

/**
 * Mixed case on purpose: replies may write the same address in lower case.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

test('maps one page of transfers, keeping amounts above 2^53 exact and letter case out of the compare', () => {
  // Kept as raw text because a JavaScript number literal would already have lost the digits of the
  // first value. The last item's value is no number, so it must be left out.
  const body = `{"items":[
    {"recipient":"${ME.toLowerCase()}","value":123456789012345678901234,"timestamp":1700000000},
    {"recipient":"0x0000000000000000000000000000000000000001","value":"1500000000000000000","timestamp":1700000001},
    {"recipient":"${ME}","value":2000000000000000000,"timestamp":1700000002},
    {"recipient":"${ME}","value":"oops","timestamp":1700000003}
  ]}`;
  const parsed = parseTransfersReply(body) as { items: unknown };
  // No item names a sender, so each readable one is kept, and the recipient alone decides the
  // direction. Seconds become milliseconds, and 18 decimals put the point into the amounts.
  expect(historyEntries(parsed.items, ME, 18)).toEqual([
    { type: 'incoming', amount: '123456.789012345678901234', timestamp: 1700000000000 },
    { type: 'outgoing', amount: '1.5', timestamp: 1700000001000 },
    { type: 'incoming', amount: '2.0', timestamp: 1700000002000 },
  ]);
});

test('a text that is not JSON stays as it came; times read in 24 hours with the date', () => {
  expect(parseTransfersReply('<html>')).toBe('<html>');
  // Built from local date parts, so the expected texts hold in any time zone.
  const fiveAfterMidnight = new Date(2027, 0, 3, 0, 5).getTime();
  const halfPastTwo = new Date(2027, 0, 3, 14, 30).getTime();
  expect(historyDate(fiveAfterMidnight)).toBe('3 Jan 2027 00:05');
  expect(historyDate(halfPastTwo)).toBe('3 Jan 2027 14:30');
});

describe('a reply that lists transfers that are not the wallet’s own', () => {
  const OTHER = '0x0000000000000000000000000000000000000001';
  const THIRD = '0x0000000000000000000000000000000000000002';
  const CONTRACT = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
  // Fields given by a case override these defaults, and a field left out stays absent. That
  // matters for `contract`: null marks the native coin, while an absent one skips the contract
  // check.
  const item = (fields: Record<string, unknown>) => ({ value: '1000000', timestamp: 1700000000, ...fields });

  // Each case gives the token whose history is asked for, one listed transfer and the directions
  // expected; an empty list means the transfer is dropped.
  test.each([
    ['between two other addresses', NATIVE_TOKEN_ADDRESS, item({ sender: OTHER, recipient: THIRD }), []],
    ['of another contract', CONTRACT, item({ sender: ME, recipient: OTHER, contract: THIRD }), []],
    ['of a contract on the coin’s list', NATIVE_TOKEN_ADDRESS, item({ recipient: ME, contract: THIRD }), []],
    [
      'sent by the wallet',
      NATIVE_TOKEN_ADDRESS,
      item({ sender: ME, recipient: OTHER, contract: null }),
      ['outgoing'],
    ],
    [
      'of the token, in any case',
      CONTRACT,
      item({ sender: OTHER, recipient: ME, contract: CONTRACT.toLowerCase() }),
      ['incoming'],
    ],
  ])('a transfer %s', (_name, token, listed, types) => {
    // Only the directions are compared, so the 6 decimals have no effect on the outcome.
    const entries = historyEntries([listed], ME, 6, token);
    expect(entries.map((entry) => entry.type)).toEqual(types);
  });
});
