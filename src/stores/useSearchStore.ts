import { create } from 'zustand';

import type { FoundUser, QuorixReply } from '../services/quorixApi';
import { QuorixUserService } from '../services/QuorixUserService';
import { errorText, showToast } from '../utils/showToast';
import { resolvePromise } from '../utils/resolvePromise';
import { sameHandle } from './handles';
import { useQuorixAuthStore } from './useQuorixAuthStore';
import { createLogger, formatError } from '@/utils/logger';

const log = createLogger('SearchStore');
export const SEARCH_LIMIT = 10;

export type UserSearcher = Pick<QuorixUserService, 'searchUsers'>;

export type SearchState = {
  search: string;
  isSearching: boolean;
  foundContacts: FoundUser[];
  /** The failure of the last search; distinct from an empty result. */
  searchError: string | null;
  updateSearch: (search: string) => Promise<void>;
  clearSearch: () => void;
};

/** Removes one leading "qx." or "@qx."; nothing else is trimmed or changed. */
export function normalizeSearch(text: string): string {
  if (text.startsWith('@qx.')) return text.slice(4);
  if (text.startsWith('qx.')) return text.slice(3);
  return text;
}

class SearchError extends Error {}

type FoundUsersReply = QuorixReply<{ users?: FoundUser[] } | undefined> | null | undefined;

function usersOf(reply: FoundUsersReply): FoundUser[] {
  if (!reply || !reply.data) throw new SearchError(reply?.message || 'Search error');
  const users = reply.data.users;
  if (!Array.isArray(users)) throw new SearchError(reply.message || 'Search error');
  return users;
}

export function createSearchStore(getService: () => UserSearcher = () => new QuorixUserService()) {
  // Each search takes a number; only the newest one may write its outcome.
  let latest = 0;
  let clearedAt = 0;
  const overtaken = (ticket: number) => ticket !== latest || ticket <= clearedAt;
  const store = create<SearchState>()((set) => ({
    search: '',
    isSearching: false,
    foundContacts: [],
    searchError: null,
    clearSearch: () => {
      // A reply to a search started before the clear must not bring it back; its end still clears
      // the busy flag.
      clearedAt = latest;
      set({ search: '', foundContacts: [], searchError: null });
    },
    updateSearch: async (search) => {
      const ticket = ++latest;
      set({ search, isSearching: true, foundContacts: [], searchError: null });
      try {
        const authUser = useQuorixAuthStore.getState().authUser;
        if (!authUser) throw new SearchError('No logined user');
        const [reply, error] = await resolvePromise(
          getService().searchUsers({ text: normalizeSearch(search), limit: SEARCH_LIMIT, offset: 0 }),
        );
        if (error) throw error;
        const users = usersOf(reply as FoundUsersReply);
        if (overtaken(ticket)) return;
        set({ search, foundContacts: users.filter((user) => !sameHandle(user.handle, authUser.userHandle)) });
      } catch (error) {
        if (overtaken(ticket)) return;
        const detail = errorText(error);
        log.warn('search failed:', formatError(error));
        set({ searchError: detail });
        showToast({ type: 'error', text1: 'Search Users Error', text2: detail });
      } finally {
        if (ticket === latest) set({ isSearching: false });
      }
    },
  }));
  // A search belongs to the account that made it: the next account on the device starts from none,
  // and a reply to the last one's search (filtered for that account) is dropped.
  useQuorixAuthStore.subscribe((state, previous) => {
    const handle = state.authUser?.userHandle;
    const before = previous.authUser?.userHandle;
    if (handle === before || (handle !== undefined && before !== undefined && sameHandle(handle, before)))
      return;
    store.getState().clearSearch();
  });
  return store;
}

/** The search of the user search and group creation screens, shared for the whole run. */
export const useSearchStore = createSearchStore();
