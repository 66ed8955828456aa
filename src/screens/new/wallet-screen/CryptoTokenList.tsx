/*
 * Draws the tokens of the list context, already filtered there, and keys each row by its token
 * identity. It must be rendered inside `CryptoTokenListProvider`, or the context hook throws.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import { tokenIdentity } from '../wallet-common/walletTokens';
import { useCryptoTokenListContext } from './CryptoTokenListContext';
import { CryptoTokenListItem } from './CryptoTokenListItem';

export function CryptoTokenList(): ReactElement {
  const { cryptoTokens } = useCryptoTokenListContext();
  return (
    <FlashList
      data={cryptoTokens}
      keyExtractor={tokenIdentity}
      renderItem={({ item }) => <CryptoTokenListItem cryptoToken={item} />}
      showsVerticalScrollIndicator={false}
    />
  );
}
