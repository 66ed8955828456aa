import { BrowserProvider, getAddress, type Eip1193Provider } from 'ethers';

import type { QuorixAuthService } from '@/services/QuorixAuthService';
import { errorTextForm } from '@/utils/showToast';
import type { QuorixLoginData, WalletChallenge } from '@/services/quorixApi';
import { buildChallengeMessage, checkChallenge } from './challengeMessage';
import type { ChallengeAuthService, ChallengePurpose } from './localKeyChallenge';

/** What the challenge needs of a wallet app: accounts and EIP-191 personal signing. */
export type ExternalProvider = Eip1193Provider;

export type ExternalChallengeResult =
  { ok: true; walletAddress: string; handoverCode: string } | { ok: false; error: string };

export type WalletLoginAuthService = Pick<
  QuorixAuthService,
  'fetchWalletRegistrationTemplate' | 'requestLoginWithWalletAddress' | 'loginWithWalletAddress'
>;

/** A step that answered without what the next one needs. */
class StepError extends Error {}

/**
 * What a failure shows: the account service's `message` when its error reply carries one, otherwise
 * the error's text form ("Error: ..." for the steps' own texts).
 */
export function challengeFailureText(error: unknown): string {
  return errorTextForm(error);
}

/** The EVM library's wrapper over a wallet app's provider; it asks only when a step needs it. */
export function wrapProvider(provider: ExternalProvider): BrowserProvider {
  return new BrowserProvider(provider);
}

/** The address as the signer over the provider reports it, checksummed. */
async function signerAddress(web3Provider: BrowserProvider): Promise<string> {
  const signer = await web3Provider.getSigner();
  const address = await signer.getAddress();
  if (!address) throw new StepError('Cannot get wallet address');
  return getAddress(address);
}

async function templateOf(authService: Pick<ChallengeAuthService, 'fetchWalletRegistrationTemplate'>) {
  const reply = await authService.fetchWalletRegistrationTemplate();
  if (typeof reply?.data !== 'string' || reply.data === '')
    throw new StepError('Cannot get message template');
  return reply.data;
}

function requireChallenge(challenge: unknown, missing: string, now: number): WalletChallenge {
  if (!challenge || typeof challenge !== 'object') throw new StepError(missing);
  // The issued challenge must be one this app can fill in, and not already expired.
  return checkChallenge(challenge as Partial<Record<keyof WalletChallenge, unknown>>, now, missing);
}

/** Has the wallet app sign the filled template; the checksummed address is the signing account. */
async function signChallenge(
  provider: ExternalProvider,
  template: string,
  walletAddress: string,
  challenge: WalletChallenge,
): Promise<string> {
  const message = buildChallengeMessage(template, {
    walletAddress,
    nonce: challenge.nonce,
    issuedAt: challenge.issued_at,
  });
  const signature: unknown = await provider.request({
    method: 'personal_sign',
    params: [message, walletAddress],
  });
  if (typeof signature !== 'string' || signature === '') throw new StepError('Cannot sign message');
  return signature;
}

/**
 * One challenge answered by a wallet app: address, template, challenge, signature, verification.
 * Never rejects: every failure comes back as its text.
 */
export async function runExternalChallenge(options: {
  provider: ExternalProvider;
  web3Provider: BrowserProvider;
  purpose: ChallengePurpose;
  authService: ChallengeAuthService;
  now?: () => number;
}): Promise<ExternalChallengeResult> {
  const { provider, web3Provider, purpose, authService, now = Date.now } = options;
  try {
    const walletAddress = await signerAddress(web3Provider);
    const template = await templateOf(authService);
    const reply =
      purpose === 'sign-up'
        ? await authService.scoutWalletAddress({ wallet_address: walletAddress })
        : await authService.recoverPasswordByWallet({ wallet_address: walletAddress });
    const challenge = requireChallenge(
      reply?.data,
      purpose === 'sign-up' ? 'Cannot scout wallet' : 'Cannot recover password',
      now(),
    );
    const signature = await signChallenge(provider, template, walletAddress, challenge);
    const verified = await authService.verifyWalletSignature({
      wallet_address: walletAddress,
      handover_code: challenge.handover_code,
      signature,
    });
    if (!verified?.data) throw new StepError('Cannot verify wallet');
    if (verified.data.is_verified !== true) throw new StepError('Wallet is not verified');
    return { ok: true, walletAddress, handoverCode: challenge.handover_code };
  } catch (error) {
    return { ok: false, error: challengeFailureText(error) };
  }
}

export type WalletLoginResult =
  { ok: true; walletAddress: string; login: QuorixLoginData } | { ok: false; error: string };

/** The wallet login by signature: the challenge of the login endpoints, ending in the login data. */
export async function runExternalLogin(options: {
  provider: ExternalProvider;
  web3Provider: BrowserProvider;
  authService: WalletLoginAuthService;
  now?: () => number;
}): Promise<WalletLoginResult> {
  const { provider, web3Provider, authService, now = Date.now } = options;
  try {
    const walletAddress = await signerAddress(web3Provider);
    const template = await templateOf(authService);
    const reply = await authService.requestLoginWithWalletAddress({ wallet_address: walletAddress });
    const challenge = requireChallenge(reply?.data?.data, 'Cannot scout wallet', now());
    const signature = await signChallenge(provider, template, walletAddress, challenge);
    const loginReply = await authService.loginWithWalletAddress({
      wallet_address: walletAddress,
      handover_code: challenge.handover_code,
      signature,
    });
    const login = loginReply?.data?.data;
    if (!login || typeof login !== 'object') throw new StepError('Cannot verify wallet');
    return { ok: true, walletAddress, login };
  } catch (error) {
    return { ok: false, error: challengeFailureText(error) };
  }
}
