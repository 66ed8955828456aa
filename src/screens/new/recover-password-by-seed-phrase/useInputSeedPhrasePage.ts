import { useMutation } from '@tanstack/react-query';

import { QuorixAuthService } from '@/services/QuorixAuthService';
import { BlockChainService } from '@/wallet/BlockChainService';

import { proveSeedPhraseForRecovery } from './seedPhraseRecovery';

export function useInputSeedPhrasePage() {
  const submitHandler = useMutation({
    // The phrase is the input: the cache forgets the run at once rather than keep it.
    gcTime: 0,
    mutationFn: ({ seedPhrase }: { seedPhrase: string }) =>
      proveSeedPhraseForRecovery(seedPhrase, {
        derivation: new BlockChainService(),
        authService: new QuorixAuthService(),
      }),
  });
  return { submitHandler };
}
