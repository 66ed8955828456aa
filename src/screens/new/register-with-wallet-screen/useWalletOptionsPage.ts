import {
  useChallengeGate,
  usePreSignUpByMetamask,
  usePreSignUpByWalletConnect,
  type ChallengeOptions,
} from '@/services/walletChallenge/useWalletChallenge';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';

export const INPUT_ACCOUNT_INFO_PAGE = 'input-account-info';

/** Both connectors of the sign-up, sharing one running flag and one outcome. */
export function useWalletOptionsPage() {
  const { navigate } = usePageNavigatorContext();
  const gate = useChallengeGate();
  const options: ChallengeOptions = {
    gate,
    onSucceeded: ({ walletAddress, handoverCode }) =>
      navigate(INPUT_ACCOUNT_INFO_PAGE, { handoverCode, walletAddress }),
    onFailed: ({ error }) => showToast({ type: 'error', text1: 'Pre-signup Wallet', text2: error }),
  };
  const metamask = usePreSignUpByMetamask(options);
  const walletConnect = usePreSignUpByWalletConnect(options);
  return { handlePreSignupMetamask: metamask.handle, handlePreSignupWalletConnect: walletConnect.handle };
}
