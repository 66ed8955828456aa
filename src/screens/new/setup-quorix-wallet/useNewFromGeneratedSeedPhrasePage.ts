import { useMutation } from '@tanstack/react-query';

import { checkWalletSeedPhrase, deriveQuorixWallet } from '../wallet-common/walletRecord';

export function useNewFromGeneratedSeedPhrasePage() {
  const generateQuorixWalletHandler = useMutation({
    mutationFn: (seedPhrase: string) => deriveQuorixWallet(checkWalletSeedPhrase(seedPhrase)),
  });
  return { generateQuorixWalletHandler };
}
