import type { QuorixAuthService } from '@/services/QuorixAuthService';
import {
  runLocalKeyChallenge,
  type LocalChallengeResult,
} from '@/services/walletChallenge/localKeyChallenge';
import type { BlockChainService } from '@/wallet/BlockChainService';
import { normalizeSeedPhrase } from '@/wallet/keyDerivation';

export const WORDS_NOT_FILLED = 'Words not filled';
export const TOO_MANY_WORDS = 'A seed phrase has exactly 12 words';
const SEED_PHRASE_WORDS = 12;

type RecoveryAuthService = Pick<
  QuorixAuthService,
  | 'scoutWalletAddress'
  | 'recoverPasswordByWallet'
  | 'fetchWalletRegistrationTemplate'
  | 'verifyWalletSignature'
>;

/**
 * Proves the phrase's EVM key to the account service for a password change. Only the twelve words,
 * made canonical as the wallet engine makes them, are used; nothing is kept.
 */
export async function proveSeedPhraseForRecovery(
  phrase: string,
  deps: {
    derivation: Pick<BlockChainService, 'generateEvmWalletFromMnemonicSeedPhrase'>;
    authService: RecoveryAuthService;
  },
): Promise<LocalChallengeResult> {
  const seedPhrase = normalizeSeedPhrase(phrase);
  const words = seedPhrase === '' ? 0 : seedPhrase.split(' ').length;
  if (words < SEED_PHRASE_WORDS) throw new Error(WORDS_NOT_FILLED);
  if (words > SEED_PHRASE_WORDS) throw new Error(TOO_MANY_WORDS);
  const evm = await deps.derivation.generateEvmWalletFromMnemonicSeedPhrase(seedPhrase);
  return runLocalKeyChallenge({ key: evm, purpose: 'recovery', authService: deps.authService });
}
