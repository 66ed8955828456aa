import type { CryptoToken } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { useTransferHistory } from '../wallet-common/transferHistory';

/** The listed tokens belong to the base network, so its history service chain is the token's. */
export function useTokenTransactionHistory(cryptoToken: CryptoToken | undefined) {
  const network = useQuorixWalletStore((state) => state.baseBlockchainNetwork);
  const sameNetwork = cryptoToken?.networkId === network.id ? cryptoToken : undefined;
  return { history: useTransferHistory(sameNetwork, network) };
}
