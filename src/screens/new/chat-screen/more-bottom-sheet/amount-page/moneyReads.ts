import { useCallback, useEffect, useState } from 'react';

import { NATIVE_TOKEN_ADDRESS, findNetwork, type CryptoToken } from '@/constants/blockchain';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { decimalTextOf, formatFixed } from '@/utils/decimalText';
import { createLogger, describeError } from '@/utils/logger';
import { readBalanceUnits } from '@/wallet/balanceHandlers';
import { CoingeckoService } from '@/wallet/CoingeckoService';
import { estimateNetworkFee } from '@/wallet/feeEstimate';

import { walletAddressOn } from '@/screens/new/wallet-common/walletTokens';

const log = createLogger('MoneySheet');

/** A balance read: its exact decimal text, or null while it is not there; `failed` when the read failed. */
export type BalanceRead = { value: string | null; failed: boolean; retry: () => void };

/**
 * The own wallet's balance of a token as exact decimal text, read in the smallest unit anew whenever the
 * token or the wallet changes: the send check compares it digit for digit. A failed read is never zero:
 * it stays unknown, says it failed, and can be asked again.
 */
export function useTokenBalance(token: CryptoToken | undefined): BalanceRead {
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const signedIn = useQuorixAuthStore((state) => state.authUser !== undefined);
  const [run, setRun] = useState(0);
  // Kept with what it was read for, so a reply for another token, wallet or try is never shown.
  const [read, setRead] = useState<{ for: unknown[]; value: string | null; failed: boolean } | null>(null);
  const retry = useCallback(() => setRun((count) => count + 1), []);
  useEffect(() => {
    if (!signedIn || !token || !wallet) return undefined;
    const network = findNetwork(token.networkId);
    const walletAddress = walletAddressOn(wallet, network);
    if (!network || !walletAddress) return undefined;
    let current = true;
    const key = [token, wallet, run];
    readBalanceUnits(network, token, walletAddress)
      .then((units) => {
        if (current)
          setRead({
            for: key,
            value: units === null ? null : formatFixed(units, token.decimals),
            failed: units === null,
          });
      })
      .catch((error: unknown) => {
        log.warn('balance read failed', describeError(error).message);
        if (current) setRead({ for: key, value: null, failed: true });
      });
    return () => {
      current = false;
    };
  }, [signedIn, token, wallet, run]);
  const fresh =
    signedIn && read !== null && read.for[0] === token && read.for[1] === wallet && read.for[2] === run;
  return { value: fresh ? read.value : null, failed: fresh ? read.failed : false, retry };
}

/**
 * The most a send of the network's own coin pays in fees, in its smallest unit; null while not known.
 * Undefined for a token whose fee is not paid from its own balance.
 */
const FEE_RETRY_MS = 2000;

export function useNativeSendFee(
  token: CryptoToken | undefined,
  to?: string | null,
  /** A new round estimates the fee again. */
  round = 0,
): bigint | null | undefined {
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const network = token ? findNetwork(token.networkId) : undefined;
  const from = walletAddressOn(wallet, network);
  const native = token !== undefined && token.address.toLowerCase() === NATIVE_TOKEN_ADDRESS;
  const [fee, setFee] = useState<{ for: unknown[]; units: bigint } | null>(null);
  const destination = to ?? from;
  useEffect(() => {
    if (!native || !token || !network || !from || !destination) return undefined;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const key = [token, from, destination, round];
    // Without a fee no send can be confirmed, so a failed estimate is asked again, less often each time.
    const estimate = (attempt: number) => {
      estimateNetworkFee({ network, token, from, to: destination })
        .then((units) => current && setFee({ for: key, units }))
        .catch((error: unknown) => {
          log.warn('fee estimate failed', describeError(error).message);
          if (current) retry = setTimeout(() => estimate(attempt + 1), FEE_RETRY_MS * Math.min(attempt, 8));
        });
    };
    estimate(1);
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [native, token, network, from, destination, round]);
  if (!native) return undefined;
  return fee !== null &&
    fee.for[0] === token &&
    fee.for[1] === from &&
    fee.for[2] === destination &&
    fee.for[3] === round
    ? fee.units
    : null;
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
