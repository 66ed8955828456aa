import type { ReactElement } from 'react';

import { MethodsMenu } from '../account-forms/AccountPageParts';
import { useRootNavigation } from '../account-forms/rootNavigation';

export function RecoverPasswordMethodsScreen(): ReactElement {
  const root = useRootNavigation();
  return (
    <MethodsMenu
      title="Recover your password"
      entries={[
        {
          label: 'Recover by Email',
          icon: 'email-outline',
          onPress: () => root.open('recover-password-by-email'),
        },
        { label: 'Recover by Phone number', icon: 'phone-outline', disabled: true },
        {
          label: 'Recover by 3pt Crypto Wallet',
          icon: 'wallet-outline',
          onPress: () => root.open('recover-password-by-3pt-wallet'),
        },
        {
          label: 'Recover by Seed Phrase',
          icon: 'cloud-lock-outline',
          onPress: () => root.open('recover-password-by-seed-phrase'),
        },
      ]}
    />
  );
}
