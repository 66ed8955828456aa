import type { QuorixAuthService, WalletSignupBody } from '@/services/QuorixAuthService';
import {
  runLocalKeyChallenge,
  type ChallengeAuthService,
} from '@/services/walletChallenge/localKeyChallenge';
import type { QuorixWallet } from '@/stores/records';
import { useQuorixWalletStore, walletOfHandle } from '@/stores/useQuorixWalletStore';
import type { BlockChainService } from '@/wallet/BlockChainService';
import { normalizeSeedPhrase } from '@/wallet/keyDerivation';

export type WalletDerivation = Pick<
  BlockChainService,
  'generateMnemonicSeedPhrase' | 'generateWalletAccountsFromMnemonicSeedPhrase'
>;

export const OTHER_ACCOUNT_SIGNED_UP =
  'The account service answered for an account whose wallet this device already keeps';

export const ACCOUNT_WALLET_NOT_SAVED =
  'Your account is created, but its wallet could not be saved on this device. Please press "Create Account" again.';

/** The account exists, but its wallet is not kept on this device: a retry files it, never signs up again. */
export class AccountWalletNotSavedError extends Error {
  constructor(
    readonly account: RegisteredAccount,
    options?: ErrorOptions,
  ) {
    super(ACCOUNT_WALLET_NOT_SAVED, options);
  }
}

/** Files a wallet on the device; throws when secure storage did not keep it. */
export type FileWallet = (handle: string, wallet: QuorixWallet) => void;

/** Files the wallet under its handle, undone and refused when its secrets are not stored. */
export const fileWalletOnDevice: FileWallet = (handle, wallet) =>
  useQuorixWalletStore.saveWallets((wallets) => wallets.addWalletToMap(handle, wallet));

export type ProvenWallet = { quorixWallet: QuorixWallet; handoverCode: string };
export type RegisteredAccount = { userHandle: string; password: string };

/** The record of a phrase: the phrase is made canonical once, and keys and record both come from it. */
export async function walletFromSeedPhrase(
  phrase: string,
  derivation: WalletDerivation,
): Promise<QuorixWallet> {
  const seedPhrase = normalizeSeedPhrase(phrase);
  const { evm, btc } = await derivation.generateWalletAccountsFromMnemonicSeedPhrase(seedPhrase);
  return { seedPhrase, securePassword: '', evm, btc };
}

/** A new wallet of 12 words. */
export async function generateQuorixWallet(derivation: WalletDerivation): Promise<QuorixWallet> {
  return walletFromSeedPhrase(await derivation.generateMnemonicSeedPhrase(), derivation);
}

/** The account service's proof that this device holds the wallet's EVM key. */
export async function proveWalletForSignUp(
  quorixWallet: QuorixWallet,
  authService: ChallengeAuthService,
): Promise<ProvenWallet> {
  const { handoverCode } = await runLocalKeyChallenge({
    key: quorixWallet.evm,
    purpose: 'sign-up',
    authService,
  });
  return { quorixWallet, handoverCode };
}

/** Files the wallet of an account just made; a refusal names the account, which exists from now on. */
export function fileSignedUpWallet(
  account: RegisteredAccount,
  quorixWallet: QuorixWallet,
  fileWallet: FileWallet,
): RegisteredAccount {
  try {
    fileWallet(account.userHandle, quorixWallet);
  } catch (error) {
    throw new AccountWalletNotSavedError(account, { cause: error });
  }
  return account;
}

/**
 * Creates the account for a proven wallet, then files the wallet on the device under the new handle at
 * once: from here the account points at the wallet's address, so its keys must not be lost whatever
 * happens next.
 */
export async function registerWalletAccount(
  body: WalletSignupBody,
  quorixWallet: QuorixWallet,
  deps: { authService: Pick<QuorixAuthService, 'registerWithWalletAddress'>; fileWallet: FileWallet },
): Promise<RegisteredAccount> {
  const reply = await deps.authService.registerWithWalletAddress(body);
  const handle = reply?.data?.handle;
  if (typeof handle !== 'string' || handle === '') throw new Error('The account service sent no handle');
  // The wallet is filed under the reply's handle: it must not replace keys this device keeps there.
  const kept = walletOfHandle(useQuorixWalletStore.getState().walletMap, handle);
  if (kept && kept.evm.address !== quorixWallet.evm.address) throw new Error(OTHER_ACCOUNT_SIGNED_UP);
  return fileSignedUpWallet({ userHandle: handle, password: body.password }, quorixWallet, deps.fileWallet);
}

export type FinishSignUpDeps = {
  hashPassword: (password: string) => Promise<string>;
  fileWallet: FileWallet;
  setCurrentWallet: (wallet: QuorixWallet) => void;
  login: (handle: string, password: string) => Promise<void>;
  /** Never rejects: a failed registration stays owed and is retried later. */
  registerAddresses: (handle: string, wallet: QuorixWallet) => Promise<boolean>;
};

export type FinishSignUpResult =
  | { status: 'signed-in'; wallet: QuorixWallet; addressesRegistered: boolean }
  | { status: 'login-failed'; error: unknown };

/**
 * The last step: the secure password's hash goes into the filed record before anything is sent, then
 * the login, then the addresses. A record that secure storage refuses rejects before the login, the
 * record filed before left as it was. A failed login leaves the wallet filed for a later manual login.
 */
export async function finishWalletSignUp(
  input: RegisteredAccount & { quorixWallet: QuorixWallet; securePassword: string },
  deps: FinishSignUpDeps,
): Promise<FinishSignUpResult> {
  const wallet: QuorixWallet = {
    ...input.quorixWallet,
    securePassword: await deps.hashPassword(input.securePassword),
  };
  deps.fileWallet(input.userHandle, wallet);
  try {
    await deps.login(input.userHandle, input.password);
  } catch (error) {
    return { status: 'login-failed', error };
  }
  deps.setCurrentWallet(wallet);
  const addressesRegistered = await deps.registerAddresses(input.userHandle, wallet);
  return { status: 'signed-in', wallet, addressesRegistered };
}
