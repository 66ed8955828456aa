/*
 * Narrows a token's transfers on one network to the incoming ones and passes on just the amount
 * and timestamp of each.
 */
import type { BlockchainNetwork, CryptoToken } from '@/constants/blockchain';
import { useTransferHistory } from '../wallet-common/transferHistory';

export function useTokenDepositHistory(cryptoToken: CryptoToken, blockchainNetwork: BlockchainNetwork) {
  const entries = useTransferHistory(cryptoToken, blockchainNetwork);
  const history = entries
    .filter((entry) => entry.type === 'incoming')
    .map(({ amount, timestamp }) => ({ amount, timestamp }));
  return { history };
}
