/*
 * Prepares the MetaMask and WalletConnect handlers for the sign-up's wallet page, giving both the
 * same target page and toast title.
 */
import {
  usePreSignUpByMetamask,
  usePreSignUpByWalletConnect,
} from '@/services/walletChallenge/useWalletChallenge';

import { useChallengeOptions } from '../wallet-options/useChallengeOptions';

/**
 * Used for the navigation target and for registering the page, so the two names cannot drift
 * apart.
 */
export const INPUT_ACCOUNT_INFO_PAGE = 'input-account-info';

/** Both connectors of the sign-up, sharing one running flag and one outcome. */
export function useWalletOptionsPage() {
  const options = useChallengeOptions(INPUT_ACCOUNT_INFO_PAGE, 'Pre-signup Wallet');
  const metamask = usePreSignUpByMetamask(options);
  const walletConnect = usePreSignUpByWalletConnect(options);
  return { handlePreSignupMetamask: metamask.handle, handlePreSignupWalletConnect: walletConnect.handle };
}
