/*
 * Signs up an account for a wallet held in another app, in two pages. The first offers the wallets
 * and runs the challenge for MetaMask or WalletConnect, while the Quorix button leaves for its own
 * sign-up screen. The second takes handle and password and joins them with the address and
 * handover code that the challenge left in the page data. It therefore depends on the first page
 * having succeeded.
 */
import type { ReactElement } from 'react';

import { createLogger } from '@/utils/logger';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { stringUtils } from '@/utils/stringUtils';

import { CreateAccountPage } from '../account-forms/AccountFormPages';
import { createAccountPagesScreen } from '../account-forms/createAccountPagesScreen';
import { createAccountOutcomes } from '../account-forms/createAccountThenLogin';
import { showRequestFailure } from '../account-forms/requestOutcome';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { useExternalWallet } from '@/services/externalWallet/externalWalletState';
import { WalletOptions } from '../wallet-options/WalletOptions';
import { useInputAccountInfoPage } from './useInputAccountInfoPage';
import { INPUT_ACCOUNT_INFO_PAGE, useWalletOptionsPage } from './useWalletOptionsPage';
import { VERIFICATION_LOST, verifiedWalletData } from './walletPageData';

const log = createLogger('RegisterWithWallet');

export function WalletOptionsPage(): ReactElement {
  const root = useRootNavigation();
  // The reason is shown as a notice on the page; the options themselves stay drawn.
  const { unavailableReason } = useExternalWallet();
  const { handlePreSignupMetamask, handlePreSignupWalletConnect } = useWalletOptionsPage();
  return (
    <WalletOptions
      title="Connect your Crypto Wallet"
      variant="sign-up"
      onMetamask={handlePreSignupMetamask}
      onWalletConnect={handlePreSignupWalletConnect}
      onQxWallet={() => root.open('register-with-qx-wallet')}
      notice={unavailableReason}
    />
  );
}

export function InputAccountInfoPage(): ReactElement {
  const { currentPage, goBack } = usePageNavigatorContext();
  const root = useRootNavigation();
  // Undefined unless the page data holds a non-empty address and a string handover code; the type
  // of the data is checked here because the navigator does not vouch for it.
  const data = verifiedWalletData(currentPage.data);
  const { submitHandler } = useInputAccountInfoPage(createAccountOutcomes(root, log));
  return (
    <CreateAccountPage
      isLoading={submitHandler.isPending}
      onBackPressed={goBack}
      onSubmit={({ handle, password }) => {
        // Without a verified wallet the submit stops here with a message, and no request is sent.
        if (!data) return showRequestFailure('Create Account', new Error(VERIFICATION_LOST));
        // The address is taken from the verified data and not from the form, since the handover
        // code was issued for that wallet.
        void submitHandler.submit({
          handle: stringUtils.unprefixString(handle),
          password,
          wallet_address: data.walletAddress,
          handover_code: data.handoverCode,
        });
      }}
    />
  );
}

/** Sign-up proven by a wallet in another wallet app, then handle and password. */
export const RegisterWithWalletScreen = createAccountPagesScreen([
  { name: 'wallet-options', Page: WalletOptionsPage },
  { name: INPUT_ACCOUNT_INFO_PAGE, Page: InputAccountInfoPage },
]);
