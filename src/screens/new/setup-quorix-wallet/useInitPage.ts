/*
 * Generates a new seed phrase through a secret mutation, with a new BlockChainService for each
 * run.
 */
import { useSecretMutation } from '@/services/queries/secretMutation';

import { BlockChainService } from '@/wallet/BlockChainService';

export function useInitPage() {
  const generateSeedPhraseHandler = useSecretMutation({
    mutationFn: () => new BlockChainService().generateMnemonicSeedPhrase(),
  });
  return { generateSeedPhraseHandler };
}
