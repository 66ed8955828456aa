import type { ReactElement } from 'react';

import { useExternalWallet } from '@/services/externalWallet/externalWalletState';

import { createAccountPagesScreen } from '../account-forms/createAccountPagesScreen';
import { INPUT_NEW_PASSWORD_PAGE, InputNewPasswordPage } from '../wallet-options/InputNewPasswordPage';
import { WalletOptions } from '../wallet-options/WalletOptions';
import { useWalletOptionsPage } from './useWalletOptionsPage';

export function WalletOptionsPage(): ReactElement {
  const { unavailableReason } = useExternalWallet();
  const { handlePreSignupMetamask, handlePreSignupWalletConnect } = useWalletOptionsPage();
  return (
    <WalletOptions
      title="Recover your password with your Crypto Wallet"
      variant="recovery"
      onMetamask={handlePreSignupMetamask}
      onWalletConnect={handlePreSignupWalletConnect}
      notice={unavailableReason}
    />
  );
}

/** A new password proven by a wallet in another wallet app. */
export const RecoverPasswordBy3ptWalletScreen = createAccountPagesScreen([
  { name: 'wallet-options', Page: WalletOptionsPage },
  { name: INPUT_NEW_PASSWORD_PAGE, Page: InputNewPasswordPage },
]);
