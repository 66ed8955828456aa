import { QuorixUserService } from '@/services/QuorixUserService';
import type { QuorixWallet } from '@/stores/records';
import { keyValueStorage } from '@/stores/storage/KeyValueStorage';
import type { SyncStorage } from '@/stores/storage/types';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { createLogger } from '@/utils/logger';

const log = createLogger('WalletAddressRegistration');

/** The plain entry that remembers an address registration still owed to the account service. */
export const PENDING_REGISTRATION_ENTRY = 'pending-wallet-address-registration';

type Pending = { handle: string; evm: string; btc: string };

function readPending(storage: SyncStorage): Pending | undefined {
  try {
    const value: unknown = JSON.parse(storage.getItem(PENDING_REGISTRATION_ENTRY) ?? 'null');
    if (!value || typeof value !== 'object') return undefined;
    const { handle, evm, btc } = value as Record<string, unknown>;
    return typeof handle === 'string' && typeof evm === 'string' && typeof btc === 'string'
      ? { handle, evm, btc }
      : undefined;
  } catch {
    return undefined;
  }
}

const matches = (pending: Pending, handle: string, wallet: QuorixWallet) =>
  pending.handle === handle && pending.evm === wallet.evm.address && pending.btc === wallet.btc.address;

/**
 * Sends the wallet's two addresses for the account. The debt is written down first, so that a failure,
 * or the app closing mid-request, leaves it to be paid on a later visit; resolves to whether it is paid.
 */
export async function registerWalletAddresses(
  handle: string,
  wallet: QuorixWallet,
  userService: Pick<QuorixUserService, 'updateUser'>,
  storage: SyncStorage = keyValueStorage,
): Promise<boolean> {
  const pending: Pending = { handle, evm: wallet.evm.address, btc: wallet.btc.address };
  storage.setItem(PENDING_REGISTRATION_ENTRY, JSON.stringify(pending));
  try {
    await userService.updateUser({ evm_wallet_address: pending.evm, btc_wallet_address: pending.btc });
  } catch (error) {
    log.warn('address registration failed; it is retried on the next visit to the wallet', error);
    return false;
  }
  // Only the debt just paid is cleared: a newer one written meanwhile stays.
  const now = readPending(storage);
  if (now && matches(now, handle, wallet)) storage.removeItem(PENDING_REGISTRATION_ENTRY);
  return true;
}

/**
 * Pays an owed registration when it belongs to the signed-in account and its current wallet; a debt of a
 * wallet that is no longer the account's current one is dropped, never sent.
 */
export async function retryPendingWalletRegistration(
  session: { handle?: string; wallet?: QuorixWallet },
  userService: Pick<QuorixUserService, 'updateUser'>,
  storage: SyncStorage = keyValueStorage,
): Promise<boolean> {
  const pending = readPending(storage);
  const { handle, wallet } = session;
  if (!pending || !handle || !wallet || pending.handle !== handle) return false;
  if (!matches(pending, handle, wallet)) {
    storage.removeItem(PENDING_REGISTRATION_ENTRY);
    return false;
  }
  return registerWalletAddresses(handle, wallet, userService, storage);
}

/** Pays the signed-in account's owed registration, if any; for the wallet tab's visits. */
export function retryOwedWalletRegistration(): void {
  void retryPendingWalletRegistration(
    {
      handle: useQuorixAuthStore.getState().authUser?.userHandle,
      wallet: useQuorixWalletStore.getState().currentWallet,
    },
    new QuorixUserService(),
  );
}
