import { useEffect, useState } from 'react';

import { findNetwork, type CryptoToken } from '@/constants/blockchain';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { decimalTextOf, formatFixed } from '@/utils/decimalText';
import { createLogger, describeError } from '@/utils/logger';
import { readBalanceUnits } from '@/wallet/balanceHandlers';
import { CoingeckoService } from '@/wallet/CoingeckoService';

const log = createLogger('MoneySheet');

/**
 * The own wallet's balance of a token as exact decimal text, read in the smallest unit anew whenever the
 * token or the wallet changes: the send check compares it digit for digit.
 */
export function useTokenBalance(token: CryptoToken | undefined): string | null {
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const signedIn = useQuorixAuthStore((state) => state.authUser !== undefined);
  // Kept with what it was read for, so a reply for another token or wallet is never shown.
  const [balance, setBalance] = useState<{ token: CryptoToken; wallet: unknown; value: string } | null>(null);
  useEffect(() => {
    if (!signedIn || !token || !wallet) return undefined;
    const network = findNetwork(token.networkId);
    if (!network) return undefined;
    const walletAddress = network.type === 'btc' ? wallet.btc?.address : wallet.evm?.address;
    if (!walletAddress) return undefined;
    let current = true;
    readBalanceUnits(network, token, walletAddress)
      .then((units) => {
        if (current && units !== null)
          setBalance({ token, wallet, value: formatFixed(units, token.decimals) });
      })
      .catch((error: unknown) => log.warn('balance read failed', describeError(error).message));
    return () => {
      current = false;
    };
  }, [signedIn, token, wallet]);
  if (!signedIn || balance === null) return null;
  return balance.token === token && balance.wallet === wallet ? balance.value : null;
}

/** The US-dollar price of a coin id as decimal text, or null while it is missing. */
export function useUsdPrice(coinGeckoId: string | undefined): string | null {
  const [price, setPrice] = useState<{ id: string; text: string } | null>(null);
  useEffect(() => {
    if (!coinGeckoId) return undefined;
    let current = true;
    new CoingeckoService()
      .getSimplePrice({ ids: coinGeckoId, vsCurrencies: 'usd' })
      .then(({ data }) => {
        const usd = data?.[coinGeckoId]?.usd;
        const text = typeof usd === 'number' ? decimalTextOf(usd) : null;
        if (current && text !== null) setPrice({ id: coinGeckoId, text });
      })
      .catch((error: unknown) => log.warn('price read failed', describeError(error).message));
    return () => {
      current = false;
    };
  }, [coinGeckoId]);
  return price !== null && price.id === coinGeckoId ? price.text : null;
}
