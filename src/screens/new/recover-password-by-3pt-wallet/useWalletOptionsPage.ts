import {
  usePreRecoverPasswordByMetamask,
  usePreRecoverPasswordByWalletConnect,
} from '@/services/walletChallenge/useWalletChallenge';

import { INPUT_NEW_PASSWORD_PAGE } from '../wallet-options/InputNewPasswordPage';
import { useChallengeOptions } from '../wallet-options/useChallengeOptions';

/** Both connectors of the recovery, sharing one running flag and one outcome. */
export function useWalletOptionsPage() {
  const options = useChallengeOptions(INPUT_NEW_PASSWORD_PAGE, 'Pre-recover password with 3pt Wallet');
  const metamask = usePreRecoverPasswordByMetamask(options);
  const walletConnect = usePreRecoverPasswordByWalletConnect(options);
  return { handlePreSignupMetamask: metamask.handle, handlePreSignupWalletConnect: walletConnect.handle };
}
