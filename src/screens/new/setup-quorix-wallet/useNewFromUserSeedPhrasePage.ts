/*
 * Keeps the typed phrase in state and, on submit, checks it before deriving a wallet; unlike the
 * import, it compares no registered addresses.
 */
import { useSecretMutation } from '@/services/queries/secretMutation';
import { useState } from 'react';

import { checkWalletSeedPhrase, deriveQuorixWallet } from '../wallet-common/walletRecord';

export function useNewFromUserSeedPhrasePage() {
  const [seedPhrase, setSeedPhrase] = useState('');
  const submitHandler = useSecretMutation({
    mutationFn: () => deriveQuorixWallet(checkWalletSeedPhrase(seedPhrase)),
  });
  return { seedPhrase, setSeedPhrase, submitHandler };
}
