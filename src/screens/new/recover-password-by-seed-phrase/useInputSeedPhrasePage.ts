import { useSecretMutation } from '@/services/queries/secretMutation';

import { QuorixAuthService } from '@/services/QuorixAuthService';
import { BlockChainService } from '@/wallet/BlockChainService';

import { proveSeedPhraseForRecovery } from './seedPhraseRecovery';

export function useInputSeedPhrasePage() {
  const submitHandler = useSecretMutation({
    mutationFn: ({ seedPhrase }: { seedPhrase: string }) =>
      proveSeedPhraseForRecovery(seedPhrase, {
        derivation: new BlockChainService(),
        authService: new QuorixAuthService(),
      }),
  });
  return { submitHandler };
}
