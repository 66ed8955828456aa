import { CONFIG } from '@/constants/config';

/** WalletConnect needs a project id; without one the modal is not made at all. */
export function walletConnectConfigured(): boolean {
  return CONFIG.WALLET_CONNECT_PROJECT_ID !== '';
}
