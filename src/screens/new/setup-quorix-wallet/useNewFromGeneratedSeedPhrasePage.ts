/*
 * Checks the phrase given to the mutation, then derives the wallet from what the check returns; it
 * files nothing itself.
 */
import { useSecretMutation } from '@/services/queries/secretMutation';

import { checkWalletSeedPhrase, deriveQuorixWallet } from '../wallet-common/walletRecord';

export function useNewFromGeneratedSeedPhrasePage() {
  const generateQuorixWalletHandler = useSecretMutation({
    mutationFn: (seedPhrase: string) => deriveQuorixWallet(checkWalletSeedPhrase(seedPhrase)),
  });
  return { generateQuorixWalletHandler };
}
