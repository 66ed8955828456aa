/*
 * Answers an account-service challenge with a private key held in memory. The run is strictly
 * sequential: key check, challenge, template, validation of both, signature, verification. Each
 * step throws on a reply it cannot use, so nothing is signed from an unchecked template or
 * challenge. The purpose selects the endpoint that issues the challenge and the text shown when
 * none arrives.
 */
import { Wallet } from 'ethers';

import type { QuorixAuthService } from '@/services/QuorixAuthService';
import type { WalletChallenge } from '@/services/quorixApi';
import {
  buildChallengeMessage,
  ChallengeRefusedError,
  checkChallenge,
  checkChallengeTemplate,
} from './challengeMessage';

export type ChallengeAuthService = Pick<
  QuorixAuthService,
  | 'scoutWalletAddress'
  | 'recoverPasswordByWallet'
  | 'fetchWalletRegistrationTemplate'
  | 'verifyWalletSignature'
>;

/**
 * The two must belong together; the run compares them without regard to case and refuses a
 * mismatch.
 */
export type LocalKey = { address: string; privateKey: string };
export type ChallengePurpose = 'sign-up' | 'recovery';
export type LocalChallengeResult = { handoverCode: string; walletAddress: string };

export const VERIFY_FAILED = 'Verify failed';

function challengeMissing(purpose: ChallengePurpose): string {
  return purpose === 'sign-up' ? 'Cannot scout wallet' : 'Cannot recover password';
}

/**
 * Checks only that the reply holds an object, hence the `Partial` result: the fields are still
 * unverified and must pass `checkChallenge` before use.
 */
async function requestChallenge(
  purpose: ChallengePurpose,
  walletAddress: string,
  authService: ChallengeAuthService,
): Promise<Partial<WalletChallenge>> {
  const reply =
    purpose === 'sign-up'
      ? await authService.scoutWalletAddress({ wallet_address: walletAddress })
      : await authService.recoverPasswordByWallet({ wallet_address: walletAddress });
  const challenge = reply?.data;
  if (!challenge || typeof challenge !== 'object') throw new Error(challengeMissing(purpose));
  return challenge;
}

/**
 * Proves to the account service that this device holds the key of `key.address`: asks for a challenge,
 * fills the service's template, signs it with the key (EIP-191) and has the signature verified. Any
 * failure rejects; only a verified challenge resolves with its handover code.
 */
export async function runLocalKeyChallenge(options: {
  key: LocalKey;
  purpose: ChallengePurpose;
  authService: ChallengeAuthService;
  now?: () => number;
}): Promise<LocalChallengeResult> {
  const { key, purpose, authService, now = Date.now } = options;
  const signer = new Wallet(key.privateKey);
  // Compared in lower case because `signer.address` is checksummed while the caller's spelling may
  // not be.
  if (signer.address.toLowerCase() !== key.address.toLowerCase())
    throw new ChallengeRefusedError('The key does not belong to the wallet address');

  const rawChallenge = await requestChallenge(purpose, key.address, authService);
  const templateReply = await authService.fetchWalletRegistrationTemplate();
  const template = checkChallengeTemplate(templateReply?.data);
  // Checked last before signing: the template request may have taken a while.
  const challenge = checkChallenge(rawChallenge, now(), challengeMissing(purpose));
  // The address enters the message in lower case, whereas the requests carry `key.address` as the
  // caller wrote it.
  const message = buildChallengeMessage(template, {
    walletAddress: key.address,
    nonce: challenge.nonce,
    issuedAt: challenge.issued_at,
  });
  const signature = await signer.signMessage(message);

  const verifyReply = await authService.verifyWalletSignature({
    handover_code: challenge.handover_code,
    signature,
    wallet_address: key.address,
  });
  if (!verifyReply?.data) throw new Error('Cannot verify wallet');
  // Anything but a literal true counts as a failure, including an absent flag.
  if (verifyReply.data.is_verified !== true) throw new Error(VERIFY_FAILED);
  return { handoverCode: challenge.handover_code, walletAddress: key.address };
}
