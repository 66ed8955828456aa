import type { ReactElement } from 'react';

/** Mount point of the external-wallet connection modal; it stays closed until a sign-up flow opens it. */
export function WalletConnectionModal(): ReactElement | null {
  return null;
}
