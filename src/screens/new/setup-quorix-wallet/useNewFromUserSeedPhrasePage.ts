import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { checkWalletSeedPhrase, deriveQuorixWallet } from '../wallet-common/walletRecord';

export function useNewFromUserSeedPhrasePage() {
  const [seedPhrase, setSeedPhrase] = useState('');
  const submitHandler = useMutation({
    mutationFn: () => deriveQuorixWallet(checkWalletSeedPhrase(seedPhrase)),
  });
  return { seedPhrase, setSeedPhrase, submitHandler };
}
