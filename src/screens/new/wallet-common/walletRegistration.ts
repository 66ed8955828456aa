import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { hashWalletPassword } from '@/services/walletPassword';
import { QuorixUserService } from '@/services/QuorixUserService';
import type { QuorixWallet } from '@/stores/records';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore, type WalletSaver } from '@/stores/useQuorixWalletStore';
import { createLogger } from '@/utils/logger';
import {
  registeredAddresses,
  walletFullyRegistered,
  walletMatchesRegistered,
  type RegisteredAddresses,
} from './walletRecord';

const log = createLogger('walletRegistration');

export const ANOTHER_WALLET_REGISTERED = 'This account has another wallet registered';

export type RegistrationDeps = { users?: QuorixUserService; walletStore?: WalletSaver };

async function fetchRegistered(users: QuorixUserService, handle: string): Promise<RegisteredAddresses> {
  const reply = await users.fetchUserInfo({ handle });
  return registeredAddresses(reply.data);
}

function sendAddresses(users: QuorixUserService, wallet: QuorixWallet) {
  return users.updateUser({ btc_wallet_address: wallet.btc.address, evm_wallet_address: wallet.evm.address });
}

/**
 * Sets the wallet's secure password, files it on the device (map and current wallet, secrets in secure
 * storage), and only then sends its addresses to the account service. The account's record is read first,
 * so a wallet is never filed for an account that names other keys. A wallet that secure storage refuses
 * is not filed and its addresses are not sent. A failed address update leaves the wallet filed: the next
 * visit of the wallet tab sends the addresses again.
 */
export async function fileAndRegisterWallet(
  handle: string,
  wallet: QuorixWallet,
  password: string,
  deps: RegistrationDeps = {},
): Promise<{ registered: boolean; error?: unknown }> {
  const users = deps.users ?? new QuorixUserService();
  const store = deps.walletStore ?? useQuorixWalletStore;
  const registered = await fetchRegistered(users, handle);
  if (!walletMatchesRegistered(wallet, registered)) throw new Error(ANOTHER_WALLET_REGISTERED);

  const record: QuorixWallet = { ...wallet, securePassword: await hashWalletPassword(password) };
  store.saveWallets((wallets) => {
    wallets.addWalletToMap(handle, record);
    wallets.setCurrentWallet(record);
  });
  if (walletFullyRegistered(record, registered)) return { registered: true };
  try {
    await sendAddresses(users, record);
    return { registered: true };
  } catch (error) {
    log.warn('the wallet is stored; registering its addresses failed', error);
    return { registered: false, error };
  }
}

/** Sends the current wallet's addresses when the account's record lacks them; never replaces others. */
export async function retryWalletRegistration(
  handle: string,
  wallet: QuorixWallet,
  users: QuorixUserService = new QuorixUserService(),
): Promise<'registered' | 'sent' | 'conflict'> {
  const registered = await fetchRegistered(users, handle);
  if (walletFullyRegistered(wallet, registered)) return 'registered';
  if (!walletMatchesRegistered(wallet, registered)) {
    log.warn('the account names another wallet; its addresses are left as they are');
    return 'conflict';
  }
  await sendAddresses(users, wallet);
  return 'sent';
}

/** The addresses of a wallet just made for the account; false leaves them to the wallet home's retry. */
export async function registerNewWalletAddresses(
  handle: string,
  wallet: QuorixWallet,
  users: QuorixUserService = new QuorixUserService(),
): Promise<boolean> {
  try {
    return (await retryWalletRegistration(handle, wallet, users)) !== 'conflict';
  } catch (error) {
    log.warn('registering the addresses failed; the wallet home sends them again', error);
    return false;
  }
}

/**
 * On each visit of the wallet home (each focus of the tab): finishes a registration that failed after
 * the wallet was stored. Once the account is seen to name the wallet, later visits ask nothing.
 */
export function useWalletRegistrationRetry(): void {
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const evmAddress = useQuorixWalletStore((state) => state.currentWallet?.evm.address);
  const settled = useRef<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      const current = useQuorixWalletStore.getState().currentWallet;
      const identity = `${handle ?? ''}|${evmAddress ?? ''}`;
      if (!handle || !current || settled.current === identity) return;
      retryWalletRegistration(handle, current).then(
        (outcome) => {
          if (outcome !== 'conflict') settled.current = identity;
        },
        (error: unknown) => log.warn('checking the wallet registration failed', error),
      );
    }, [handle, evmAddress]),
  );
}
