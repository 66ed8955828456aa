/*
 * Holds the token search text and the list derived from it. Typing calls `setSearch`, which
 * re-renders the provider, filters the tokens again and hands both to the consumers. The network
 * id and the imported tokens come from the wallet store, so a change there also refreshes the
 * list.
 */
import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';

import type { CryptoToken } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { networkTokens } from '../wallet-common/walletTokens';

export type CryptoTokenListContextValue = {
  search: string;
  setSearch: (search: string) => void;
  cryptoTokens: CryptoToken[];
};

const CryptoTokenListContext = createContext<CryptoTokenListContextValue | null>(null);

/** The base network's tokens whose name or symbol holds the search text (case-sensitive). */
export function filterTokens(tokens: readonly CryptoToken[], search: string): CryptoToken[] {
  // One matching field is enough, and the text may stand anywhere in it: 'TH' finds the symbol
  // 'ETH', while 'eth' does not match that symbol.
  return tokens.filter((token) => token.name.includes(search) || token.symbol.includes(search));
}

export function CryptoTokenListProvider({ children }: { children?: ReactNode }): ReactElement {
  const [search, setSearch] = useState('');
  const networkId = useQuorixWalletStore((state) => state.baseBlockchainNetwork.id);
  const imported = useQuorixWalletStore((state) => state.importedCryptoTokens);
  const cryptoTokens = useMemo(
    () => filterTokens(networkTokens(networkId, imported), search),
    [networkId, imported, search],
  );
  // Memoised so that a provider render with the same text and list gives consumers the same
  // object; `setSearch` is stable and needs no dependency.
  const value = useMemo(() => ({ search, setSearch, cryptoTokens }), [search, cryptoTokens]);
  return <CryptoTokenListContext.Provider value={value}>{children}</CryptoTokenListContext.Provider>;
}

export function useCryptoTokenListContext(): CryptoTokenListContextValue {
  const value = useContext(CryptoTokenListContext);
  if (!value) throw new Error('Miss wrapping with CryptoTokenListContext.Provider');
  return value;
}
