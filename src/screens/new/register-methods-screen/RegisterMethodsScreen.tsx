import type { ReactElement } from 'react';

import { MethodsMenu } from '../account-forms/AccountPageParts';
import { useRootNavigation } from '../account-forms/rootNavigation';

export function RegisterMethodsScreen(): ReactElement {
  const root = useRootNavigation();
  return (
    <MethodsMenu
      title="Create Account"
      entries={[
        {
          label: 'Register by Email',
          icon: 'email-outline',
          onPress: () => root.open('register-with-email'),
        },
        // The phone sign-up stays registered as a route, but nothing enabled leads to it.
        { label: 'Register by Phone number', icon: 'phone-outline', disabled: true },
        {
          label: 'Register by Crypto Wallet',
          icon: 'wallet-outline',
          onPress: () => root.open('register-with-wallet'),
        },
        {
          label: 'Register by Seed Phrase',
          icon: 'cloud-lock-outline',
          onPress: () => root.open('register-with-seed-phrase'),
        },
      ]}
    />
  );
}
