/** What a verified challenge hands to the page after the wallet options. */
export type VerifiedWalletData = { walletAddress: string; handoverCode: string };

export function verifiedWalletData(data: unknown): VerifiedWalletData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { walletAddress, handoverCode } = data as Partial<VerifiedWalletData>;
  return typeof walletAddress === 'string' && walletAddress !== '' && typeof handoverCode === 'string'
    ? { walletAddress, handoverCode }
    : undefined;
}

export const VERIFICATION_LOST = 'The verification was lost; please start again';
