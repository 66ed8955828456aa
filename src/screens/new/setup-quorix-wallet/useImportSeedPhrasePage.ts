import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { importRegisteredWallet } from './importWallet';

export function useImportSeedPhrasePage() {
  const [seedPhrase, setSeedPhrase] = useState('');
  const submitHandler = useMutation({
    mutationFn: () => importRegisteredWallet(seedPhrase, useQuorixAuthStore.getState().authUser),
  });
  return { seedPhrase, setSeedPhrase, submitHandler };
}
