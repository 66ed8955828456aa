/*
 * Checks that pending sends outlive the store that recorded them, and that damaged stored records
 * are skipped without losing the sound ones.
 */
import { createMemoryStorage } from './storage/memoryStorage';
import {
  PENDING_SENDS_STORE_ENTRY,
  createPendingSendsStore,
  type PendingSendRecord,
} from './usePendingSendsStore';

const record: PendingSendRecord = {
  transactionId: '0xabc',
  networkId: 11155111,
  userId: '@qx.bob:quorix.test',
  startedAt: 1,
  send: { transactionHash: '0xabc', from: '0x01', to: '0x02', nonce: 3 },
  chat: { roomId: '!room:quorix.test', metadata: { amount: '0.5', currency: 'T-ETH' } },
};

test('a record outlives the app: a new store over the same storage reads it back, and a drop is kept too', () => {
  const storage = createMemoryStorage();
  const first = createPendingSendsStore(storage);
  first.getState().add(record);
  // The same transaction id again must change nothing: the new store below reads one record, not
  // two.
  first.getState().add(record);
  expect(createPendingSendsStore(storage).getState().records).toEqual([record]);
  first.getState().drop(record.transactionId);
  expect(createPendingSendsStore(storage).getState().records).toEqual([]);
});

// Each broken value stands before the sound record, so the filter has to carry on past it. JSON
// drops an undefined field, so the first case really lacks its id, and null has the type "object",
// so the second needs the guard's own null check.
test.each([
  ['a record without its transaction id', { ...record, transactionId: undefined }],
  ['a record without its send', { ...record, send: null }],
  ['a record of no one', { ...record, userId: 7 }],
  ['no record at all', 'text'],
])('%s in the stored entry is skipped; the others are kept', (_name, broken) => {
  const storage = createMemoryStorage({
    [PENDING_SENDS_STORE_ENTRY]: JSON.stringify({ state: { records: [broken, record] }, version: 0 }),
  });
  expect(createPendingSendsStore(storage).getState().records).toEqual([record]);
});

test("an entry that is not the store's shape reads as no records", () => {
  // A number has no filter method, so without the array check in merge this entry would throw
  // while loading.
  const storage = createMemoryStorage({
    [PENDING_SENDS_STORE_ENTRY]: JSON.stringify({ state: { records: 5 } }),
  });
  expect(createPendingSendsStore(storage).getState().records).toEqual([]);
});
