import { useMutation } from '@tanstack/react-query';

import { BlockChainService } from '@/wallet/BlockChainService';

export function useInitPage() {
  const generateSeedPhraseHandler = useMutation({
    mutationFn: () => new BlockChainService().generateMnemonicSeedPhrase(),
  });
  return { generateSeedPhraseHandler };
}
