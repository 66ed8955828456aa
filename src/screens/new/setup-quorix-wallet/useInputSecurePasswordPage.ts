import { useSecretMutation } from '@/services/queries/secretMutation';

import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { fileAndRegisterWallet } from '../wallet-common/walletRegistration';
import { SEED_PHRASE_ERROR } from '../wallet-common/walletRecord';
import type { SecurePasswordPageData } from './setupPages';

export function useInputSecurePasswordPage() {
  const { currentPage } = usePageNavigatorContext<SecurePasswordPageData>();
  const wallet = currentPage.data?.quorixWallet;
  const submitHandler = useSecretMutation({
    mutationFn: async (password: string) => {
      const authUser = useQuorixAuthStore.getState().authUser;
      if (!authUser) throw new Error(SEED_PHRASE_ERROR.NO_LOGINED_USER);
      if (!wallet) throw new Error('There is no wallet to store');
      return fileAndRegisterWallet(authUser.userHandle, wallet, password);
    },
  });
  return { submitHandler };
}
