import type { ExternalWalletState } from '@/services/externalWallet/externalWalletState';

/** On the phone wallet apps are reached only through the connection modal. */
export function platformWallets(): Partial<ExternalWalletState> {
  return { metamaskProvider: undefined };
}
