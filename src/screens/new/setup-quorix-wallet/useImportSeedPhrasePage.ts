/*
 * Holds the typed phrase and, on submit, passes it with the user signed in at that moment to
 * importRegisteredWallet, whose errors become the mutation's.
 */
import { useSecretMutation } from '@/services/queries/secretMutation';
import { useState } from 'react';

import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { importRegisteredWallet } from './importWallet';

export function useImportSeedPhrasePage() {
  const [seedPhrase, setSeedPhrase] = useState('');
  const submitHandler = useSecretMutation({
    mutationFn: () => importRegisteredWallet(seedPhrase, useQuorixAuthStore.getState().authUser),
  });
  return { seedPhrase, setSeedPhrase, submitHandler };
}
