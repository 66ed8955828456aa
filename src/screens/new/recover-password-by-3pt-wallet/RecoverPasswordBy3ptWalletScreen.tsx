import type { ReactElement } from 'react';

import { useExternalWallet } from '@/services/externalWallet/externalWalletState';
import { createPageNavigator } from '@/utils/PageNavigator';

import { AccountScreenFrame } from '../account-forms/AccountPageParts';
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

const PageNavigator = createPageNavigator();

/** A new password proven by a wallet in another wallet app. */
export function RecoverPasswordBy3ptWalletScreen(): ReactElement {
  return (
    <AccountScreenFrame>
      <PageNavigator>
        <PageNavigator.Pages>
          <PageNavigator.Page name="wallet-options" element={<WalletOptionsPage />} />
          <PageNavigator.Page name={INPUT_NEW_PASSWORD_PAGE} element={<InputNewPasswordPage />} />
        </PageNavigator.Pages>
      </PageNavigator>
    </AccountScreenFrame>
  );
}
