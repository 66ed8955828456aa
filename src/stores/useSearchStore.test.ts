/*
 * Drives the user search store through fake searchers, with the signed-in user coming from the
 * real shared auth store. Apart from the normalizeSearch table, each test builds a store of its
 * own with createSearchStore, starts updateSearch, lets a reply settle and then reads the state.
 * Replies settled by hand let a test choose the order in which overlapping searches end. The auth
 * store and the toast spy outlive a single test, so both are reset before each one.
 */
import Toast from 'react-native-toast-message';

import type { FoundUser, QuorixReply } from '../services/quorixApi';
import { createSearchStore, normalizeSearch, type UserSearcher } from './useSearchStore';
import { useQuorixAuthStore } from './useQuorixAuthStore';

type Reply = QuorixReply<{ users?: FoundUser[] }>;

/**
 * The Promise executor runs synchronously, so resolve and reject are already assigned when the
 * object is returned; the "!" tells the compiler so.
 */
function deferred() {
  let resolve!: (reply: Reply) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const users = (...handles: string[]): FoundUser[] => handles.map((handle) => ({ handle }));
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// A toast reads its screen a frame after it is raised: let that frame run before the file ends.
afterAll(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  toast.mockClear();
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.me', accessToken: 'token', custodial_wallet_address: '' });
});

// At most one lowercase prefix goes, and only from the very start: "qx.qx.anna" keeps its second
// "qx.", and a leading space or capitals prevent the match.
test.each([
  ['anna', 'anna'],
  ['qx.anna', 'anna'],
  ['@qx.anna', 'anna'],
  ['qx.qx.anna', 'qx.anna'],
  [' qx.anna', ' qx.anna'],
  ['QX.anna', 'QX.anna'],
])('normalizeSearch(%p) is %p', (text, expected) => {
  expect(normalizeSearch(text)).toBe(expected);
});

test.each([
  ['as stored', 'qx.me'],
  ['in another letter case', 'QX.Me'],
])(
  'a search sends the normalised text and drops the signed-in user, named %s, from the reply',
  async (_how, own) => {
    // The user's own row sits between two others, so the filter must remove just that one. "QX.Me"
    // must count as the signed-in "qx.me", which a plain === would miss.
    const searchUsers = jest.fn(async () => ({ data: { users: users('qx.anna', own, 'qx.annie') } }));
    const store = createSearchStore(() => ({ searchUsers }));
    await store.getState().updateSearch('@qx.ann');
    expect(searchUsers).toHaveBeenCalledWith({ text: 'ann', limit: 10, offset: 0 });
    expect(store.getState()).toMatchObject({
      search: '@qx.ann',
      isSearching: false,
      searchError: null,
      foundContacts: users('qx.anna', 'qx.annie'),
    });
    expect(toast).not.toHaveBeenCalled();
  },
);

test('a reply to an older query never replaces the results of a newer one', async () => {
  const first = deferred();
  const second = deferred();
  const replies = [first.promise, second.promise];
  // updateSearch reaches searchUsers before its first await, so shift() hands out the promises in
  // the order the searches were started.
  const store = createSearchStore(() => ({ searchUsers: () => replies.shift()! }) as UserSearcher);
  const older = store.getState().updateSearch('an');
  const newer = store.getState().updateSearch('ann');
  second.resolve({ data: { users: users('qx.anna') } });
  await newer;
  // This reply belongs to ticket 1 while the latest is 2, so it writes neither contacts nor the
  // busy flag.
  first.resolve({ data: { users: users('qx.andy', 'qx.anna') } });
  await older;
  expect(store.getState()).toMatchObject({
    search: 'ann',
    isSearching: false,
    foundContacts: users('qx.anna'),
  });

  // Nor does an older failure, and a newer search stays busy while an older one ends.
  const third = deferred();
  const fourth = deferred();
  replies.push(third.promise, fourth.promise);
  const failing = store.getState().updateSearch('x');
  const pending = store.getState().updateSearch('xy');
  third.reject(new Error('late failure'));
  await failing;
  // Ticket 3 failed while 4 is the latest: its error and toast are dropped, and its finally block
  // leaves isSearching true for the search still running.
  expect(store.getState()).toMatchObject({ search: 'xy', isSearching: true, searchError: null });
  expect(toast).not.toHaveBeenCalled();
  fourth.resolve({ data: { users: [] } });
  await pending;
  expect(store.getState().isSearching).toBe(false);
});

// The first two rows reject and take their detail from the error; the last two resolve, and
// usersOf turns the missing data or users into a SearchError. An empty users array would instead
// count as a successful search.
test.each([
  [
    'an HTTP failure with the service message',
    () => Promise.reject({ response: { data: { message: 'Rate limited' } } }),
    'Rate limited',
  ],
  ['a transport failure', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ['a reply without data', () => Promise.resolve({} as Reply), 'Search error'],
  ['a reply without users', () => Promise.resolve({ data: {} } as Reply), 'Search error'],
])('%s is told as a failure, not as an empty result', async (_name, searchUsers, detail) => {
  const store = createSearchStore(() => ({ searchUsers }) as UserSearcher);
  await store.getState().updateSearch('anna');
  expect(store.getState()).toMatchObject({ isSearching: false, foundContacts: [], searchError: detail });
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: detail }));
});

test('without a signed-in user the search fails before any request', async () => {
  // The sign-in check sits inside the try block, so this failure ends in searchError like the
  // others, and updateSearch still resolves.
  useQuorixAuthStore.getState().setAuthUser(undefined);
  const searchUsers = jest.fn();
  const store = createSearchStore(() => ({ searchUsers }));
  await store.getState().updateSearch('anna');
  expect(searchUsers).not.toHaveBeenCalled();
  expect(store.getState().searchError).toBe('No logined user');
});

test('clearSearch empties text and results but leaves the busy flag', async () => {
  const store = createSearchStore(() => ({
    searchUsers: async () => ({ data: { users: users('qx.anna') } }),
  }));
  await store.getState().updateSearch('anna');
  // The finished search has already reset the flag, so it is raised by hand to show that
  // clearSearch does not touch it.
  store.setState({ isSearching: true });
  store.getState().clearSearch();
  expect(store.getState()).toMatchObject({ search: '', foundContacts: [], isSearching: true });
});

test.each([
  [
    'a reply',
    (pending: ReturnType<typeof deferred>) => pending.resolve({ data: { users: users('qx.anna') } }),
  ],
  ['a failure', (pending: ReturnType<typeof deferred>) => pending.reject(new Error('late failure'))],
])('%s to a search started before clearSearch is ignored', async (_name, settle) => {
  const pending = deferred();
  const replies = [pending.promise, Promise.resolve<Reply>({ data: { users: users('qx.bob') } })];
  const store = createSearchStore(() => ({ searchUsers: () => replies.shift()! }) as UserSearcher);
  const search = store.getState().updateSearch('anna');
  // The clear sets clearedAt to 1, the running ticket. That ticket may no longer write an outcome,
  // yet it is still the latest, so its finally block resets isSearching. The next search gets
  // ticket 2 and passes the check.
  store.getState().clearSearch();
  settle(pending);
  await search;
  expect(store.getState()).toMatchObject({
    search: '',
    foundContacts: [],
    searchError: null,
    isSearching: false,
  });
  expect(toast).not.toHaveBeenCalled();

  // A search started after the clear is answered as usual.
  await store.getState().updateSearch('bo');
  expect(store.getState()).toMatchObject({ search: 'bo', foundContacts: users('qx.bob') });
});

test('the next account starts from an empty search: the last one’s results and late reply are not shown', async () => {
  const late = deferred();
  const replies = [Promise.resolve<Reply>({ data: { users: users('qx.anna', 'qx.next') } }), late.promise];
  const store = createSearchStore(() => ({ searchUsers: () => replies.shift()! }) as UserSearcher);
  await store.getState().updateSearch('an');
  const running = store.getState().updateSearch('ne');

  // Log-out, then another account logs in on the same device.
  useQuorixAuthStore.getState().setAuthUser(undefined);
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.next', accessToken: 'token', custodial_wallet_address: '' });
  // This search ran as qx.me, so its filter would have let "qx.next" through and shown the new
  // account its own row.
  late.resolve({ data: { users: users('qx.next', 'qx.nell') } });
  await running;
  expect(store.getState()).toMatchObject({ search: '', foundContacts: [], isSearching: false });
  expect(toast).not.toHaveBeenCalled();
});
