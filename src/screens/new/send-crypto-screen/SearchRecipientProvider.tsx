/*
 * Holds the text and results of the recipient search and shares them through context. Typing sets
 * search at once and query after the pause; query starts findRecipients, which filters the reply,
 * and the contacts reach the page together with the text. The provider must stand above every
 * component that calls the hook.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { FoundUser } from '@/services/quorixApi';
import { QuorixUserService } from '@/services/QuorixUserService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { SEARCH_LIMIT, normalizeSearch, type UserSearcher } from '@/stores/useSearchStore';
import { createDebouncer } from '@/utils/debounce';
import { useLatestResult } from '../wallet-common/useLatestResult';
import type { RecipientContact } from './sendRules';

export const RECIPIENT_SEARCH_WAIT_MS = 500;

export type SearchRecipientContextValue = {
  search: string;
  recipients: RecipientContact[];
  handleSearch: (text: string) => void;
};

export const SearchRecipientContext = createContext<SearchRecipientContextValue | null>(null);

/**
 * A wallet address that is missing or not a string gives no key at all, so a reader can test for
 * its presence.
 */
const contactOf = (user: FoundUser): RecipientContact => ({
  handle: user.handle,
  ...(typeof user.evm_wallet_address === 'string' ? { evmWalletAddress: user.evm_wallet_address } : {}),
  ...(typeof user.btc_wallet_address === 'string' ? { btcWalletAddress: user.btc_wallet_address } : {}),
});

/** The users found for a text, less the signed-in user: nobody pays their own account by handle. */
export async function findRecipients(
  searcher: UserSearcher,
  text: string,
  ownHandle: string | undefined,
): Promise<RecipientContact[]> {
  // Trimmed first, so that a leading space cannot hide the start of the text from normalizeSearch.
  const reply = await searcher.searchUsers({
    text: normalizeSearch(text.trim()),
    offset: 0,
    limit: SEARCH_LIMIT,
  });
  // The reply is checked step by step: null, a missing data or a users that is no array all end as
  // an empty list.
  const users = (reply as { data?: { users?: unknown } } | null)?.data?.users;
  if (!Array.isArray(users)) return [];
  // Entries that are null or lack a string handle are dropped. With ownHandle undefined, nobody is
  // left out as the user's own.
  return (users as FoundUser[])
    .filter((user) => typeof user?.handle === 'string' && user.handle !== ownHandle)
    .map(contactOf);
}

/**
 * The recipient search: the text shows at once, the request waits for a pause in typing. Only the reply
 * for the latest text is shown; a failed one leaves the list as it was.
 */
export function SearchRecipientProvider({
  searcher,
  children,
}: {
  searcher?: UserSearcher;
  children?: ReactNode;
}): ReactElement {
  const ownHandle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  // One debouncer for the provider's life; a new one per render would lose hold of the timer
  // already running. Cancelling on unmount keeps a waiting query from being set afterwards.
  const debouncer = useMemo(() => createDebouncer(setQuery, RECIPIENT_SEARCH_WAIT_MS), []);
  useEffect(() => debouncer.cancel, [debouncer]);

  const service = useMemo(() => searcher ?? new QuorixUserService(), [searcher]);
  // Blank text passes null, so no request is made. The second argument joins handle and query, so
  // it changes with the account as well as with the text.
  const recipients = useLatestResult(
    query.trim() === '' ? null : () => findRecipients(service, query, ownHandle),
    `${ownHandle ?? ''}\n${query}`,
    { initial: [] as RecipientContact[] },
  );

  const value = useMemo<SearchRecipientContextValue>(
    () => ({
      search,
      recipients,
      handleSearch: (text: string) => {
        setSearch(text);
        debouncer.call(text);
      },
    }),
    [search, recipients, debouncer],
  );
  return <SearchRecipientContext.Provider value={value}>{children}</SearchRecipientContext.Provider>;
}

export function useSearchRecipientContext(): SearchRecipientContextValue {
  const value = useContext(SearchRecipientContext);
  if (!value) throw new Error('Miss wrapping with SearchRecipientContext.Provider');
  return value;
}
