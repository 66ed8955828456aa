import { QuorixUserService } from '@/services/QuorixUserService';
import type { QuorixAuthUser, QuorixWallet } from '@/stores/records';
import {
  checkWalletSeedPhrase,
  deriveQuorixWallet,
  registeredAddresses,
  SEED_PHRASE_ERROR,
  walletMatchesRegistered,
} from '../wallet-common/walletRecord';

export type ImportDeps = { users?: QuorixUserService; derive?: (phrase: string) => Promise<QuorixWallet> };

/**
 * The wallet of a typed phrase, accepted only when it holds the keys of every address the account has
 * registered (EVM in either letter case, and Bitcoin when one is registered).
 */
export async function importRegisteredWallet(
  typed: string,
  authUser: QuorixAuthUser | undefined,
  deps: ImportDeps = {},
): Promise<QuorixWallet> {
  const phrase = checkWalletSeedPhrase(typed);
  if (!authUser) throw new Error(SEED_PHRASE_ERROR.NO_LOGINED_USER);
  const users = deps.users ?? new QuorixUserService();
  const reply = await users.fetchUserInfo({ handle: authUser.userHandle });
  const wallet = await (deps.derive ?? deriveQuorixWallet)(phrase);
  if (!walletMatchesRegistered(wallet, registeredAddresses(reply.data))) {
    throw new Error(SEED_PHRASE_ERROR.WALLET_NOT_MATCH);
  }
  return wallet;
}
