/*
 * Holds the two steps of the new-wallet page as separate mutations, one creating a wallet and one
 * proving it. Because they are separate, a failed proof can be repeated with the same wallet and
 * the same words.
 */
import { useSecretMutation } from '@/services/queries/secretMutation';

import { QuorixAuthService } from '@/services/QuorixAuthService';
import type { QuorixWallet } from '@/stores/records';
import { BlockChainService } from '@/wallet/BlockChainService';
import { generateQuorixWallet, proveWalletForSignUp } from '../register-wallet-pages/walletSignUp';

export function useGenerateSeedPhrasePage() {
  const generateQuorixWalletHandler = useSecretMutation({
    mutationFn: () => generateQuorixWallet(new BlockChainService()),
  });
  const scouteQxWalletHandler = useSecretMutation({
    mutationFn: (quorixWallet: QuorixWallet) => proveWalletForSignUp(quorixWallet, new QuorixAuthService()),
  });
  return { generateQuorixWalletHandler, scouteQxWalletHandler };
}
