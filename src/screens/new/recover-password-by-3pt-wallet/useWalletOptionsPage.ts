import {
  useChallengeGate,
  usePreRecoverPasswordByMetamask,
  usePreRecoverPasswordByWalletConnect,
  type ChallengeOptions,
} from '@/services/walletChallenge/useWalletChallenge';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';

import { INPUT_NEW_PASSWORD_PAGE } from '../wallet-options/InputNewPasswordPage';

/** Both connectors of the recovery, sharing one running flag and one outcome. */
export function useWalletOptionsPage() {
  const { navigate } = usePageNavigatorContext();
  const gate = useChallengeGate();
  const options: ChallengeOptions = {
    gate,
    onSucceeded: ({ walletAddress, handoverCode }) =>
      navigate(INPUT_NEW_PASSWORD_PAGE, { handoverCode, walletAddress }),
    onFailed: ({ error }) =>
      showToast({ type: 'error', text1: 'Pre-recover password with 3pt Wallet', text2: error }),
  };
  const metamask = usePreRecoverPasswordByMetamask(options);
  const walletConnect = usePreRecoverPasswordByWalletConnect(options);
  return { handlePreSignupMetamask: metamask.handle, handlePreSignupWalletConnect: walletConnect.handle };
}
