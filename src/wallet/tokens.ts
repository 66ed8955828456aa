import { CRYPTO_TOKENS, findTokenFor, type BtcNetwork, type CryptoToken } from '../constants/blockchain';
import { WALLET_ERROR } from './errors';

export const BTC_DECIMALS = 8;

/** The Bitcoin coin row of a network; explorer amounts are satoshis, so only an 8-decimal row fits. */
export function findBtcToken(
  network: BtcNetwork,
  symbol: string,
  imported: readonly CryptoToken[] = [],
  builtIn: readonly CryptoToken[] = CRYPTO_TOKENS,
): CryptoToken {
  const token = findTokenFor(network.id, symbol, imported, builtIn);
  if (!token || token.decimals !== BTC_DECIMALS) throw new Error(WALLET_ERROR.CURRENCY_NOT_SUPPORTED);
  return token;
}
