/*
 * Turns a seed phrase into a wallet and proves that wallet for sign-up within one mutation. The
 * steps run in order, and a failure in the first means the proof is not attempted.
 */
import { useSecretMutation } from '@/services/queries/secretMutation';

import { QuorixAuthService } from '@/services/QuorixAuthService';
import { BlockChainService } from '@/wallet/BlockChainService';
import {
  proveWalletForSignUp,
  walletFromSeedPhrase,
  type ProvenWallet,
} from '../register-wallet-pages/walletSignUp';

export function useImportSeedPhrasePage() {
  const submitHandler = useSecretMutation({
    mutationFn: async ({ seedPhrase }: { seedPhrase: string }): Promise<ProvenWallet> => {
      const quorixWallet = await walletFromSeedPhrase(seedPhrase, new BlockChainService());
      return proveWalletForSignUp(quorixWallet, new QuorixAuthService());
    },
  });
  return { submitHandler };
}
