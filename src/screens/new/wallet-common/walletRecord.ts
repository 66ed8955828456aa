import { wordlists } from 'bip39';

import type { QuorixUserRecord } from '@/services/quorixApi';
import type { QuorixWallet } from '@/stores/records';
import { BlockChainService } from '@/wallet/BlockChainService';
import { assertValidSeedPhrase, normalizeSeedPhrase } from '@/wallet/keyDerivation';

export const SEED_PHRASE_WORD_COUNT = 12;

export const SEED_PHRASE_ERROR = {
  WORDS_NOT_FILLED: 'Words not filled',
  NO_LOGINED_USER: 'There is no logined user',
  WALLET_NOT_MATCH: 'Wallet not match',
} as const;

const ENGLISH_WORDS = new Set(wordlists.english);

/**
 * The phrase made canonical (NFKD, trimmed, lower case, single blanks) and checked: exactly twelve words
 * of the word list with a valid checksum. Throws with a message fit for the user; the words themselves
 * never go into a message.
 */
export function checkWalletSeedPhrase(text: string): string {
  const phrase = normalizeSeedPhrase(text);
  const words = phrase === '' ? [] : phrase.split(' ');
  if (words.length < SEED_PHRASE_WORD_COUNT) throw new Error(SEED_PHRASE_ERROR.WORDS_NOT_FILLED);
  if (words.length > SEED_PHRASE_WORD_COUNT) {
    throw new Error(`A seed phrase has ${SEED_PHRASE_WORD_COUNT} words; this one has ${words.length}`);
  }
  const unknown = words.findIndex((word) => !ENGLISH_WORDS.has(word));
  if (unknown >= 0) throw new Error(`Word ${unknown + 1} is not a seed phrase word`);
  try {
    assertValidSeedPhrase(phrase);
  } catch {
    throw new Error('These words are not a valid seed phrase: check the words and their order');
  }
  return phrase;
}

/** The wallet record of a checked, canonical phrase, with an empty secure password. */
export async function deriveQuorixWallet(
  phrase: string,
  service: BlockChainService = new BlockChainService(),
): Promise<QuorixWallet> {
  const { evm, btc } = await service.generateWalletAccountsFromMnemonicSeedPhrase(phrase);
  return { seedPhrase: phrase, securePassword: '', evm, btc };
}

const present = (address: string | null | undefined): address is string =>
  typeof address === 'string' && address.trim() !== '';

export type RegisteredAddresses = { evm?: string; btc?: string };

export function registeredAddresses(
  record: Pick<QuorixUserRecord, 'evm_wallet_address' | 'btc_wallet_address'> | null | undefined,
): RegisteredAddresses {
  return {
    ...(present(record?.evm_wallet_address) ? { evm: record.evm_wallet_address.trim() } : {}),
    ...(present(record?.btc_wallet_address) ? { btc: record.btc_wallet_address.trim() } : {}),
  };
}

/** Create only for an account with no address at all: a new wallet must never replace registered keys. */
export function setupBranchOf(registered: RegisteredAddresses): 'import' | 'create' {
  return registered.evm !== undefined || registered.btc !== undefined ? 'import' : 'create';
}

// EVM addresses match in either letter case; bech32 addresses are case-insensitive too.
const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Whether a wallet holds the keys of every address the account has registered. */
export function walletMatchesRegistered(wallet: QuorixWallet, registered: RegisteredAddresses): boolean {
  if (registered.evm !== undefined && !sameAddress(registered.evm, wallet.evm.address)) return false;
  if (registered.btc !== undefined && !sameAddress(registered.btc, wallet.btc.address)) return false;
  return true;
}

/** Whether the account's record already names both of the wallet's addresses. */
export function walletFullyRegistered(wallet: QuorixWallet, registered: RegisteredAddresses): boolean {
  return (
    registered.evm !== undefined &&
    registered.btc !== undefined &&
    walletMatchesRegistered(wallet, registered)
  );
}
