import { useSecretMutation } from '@/services/queries/secretMutation';

import { isSignedInAs, useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore, type WalletSaver } from '@/stores/useQuorixWalletStore';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { fileAndRegisterWallet } from '../wallet-common/walletRegistration';
import { SEED_PHRASE_ERROR } from '../wallet-common/walletRecord';
import type { SecurePasswordPageData } from './setupPages';

export const SIGNED_OUT_DURING_SETUP =
  'The account signed out before the wallet was stored; nothing was kept';

/**
 * The wallet store for one account's setup. The lookup and the password hash take a while: once the
 * account has signed out (and maybe another signed in), nothing is filed, so the wallet neither becomes
 * the next account's current wallet nor has its addresses sent with that account's bearer.
 */
export function walletSaverFor(handle: string): WalletSaver {
  return {
    saveWallets: (change) => {
      if (!isSignedInAs(handle)) throw new Error(SIGNED_OUT_DURING_SETUP);
      useQuorixWalletStore.saveWallets(change);
    },
  };
}

export function useInputSecurePasswordPage() {
  const { currentPage } = usePageNavigatorContext<SecurePasswordPageData>();
  const wallet = currentPage.data?.quorixWallet;
  const submitHandler = useSecretMutation({
    mutationFn: async (password: string) => {
      const authUser = useQuorixAuthStore.getState().authUser;
      if (!authUser) throw new Error(SEED_PHRASE_ERROR.NO_LOGINED_USER);
      if (!wallet) throw new Error('There is no wallet to store');
      const handle = authUser.userHandle;
      return fileAndRegisterWallet(handle, wallet, password, { walletStore: walletSaverFor(handle) });
    },
  });
  return { submitHandler };
}
