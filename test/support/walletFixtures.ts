import type { QuorixWallet } from '../../src/stores/records';

// Shapes of real records; the values only need to be recognisable when searched for in storage.
export function makeWallet(tag: string, securePassword = ''): QuorixWallet {
  return {
    seedPhrase: `${tag} abandon ability able about above absent absorb abstract absurd abuse access`,
    securePassword,
    evm: { privateKey: `0x${tag}${'1'.repeat(64 - tag.length)}`, address: `0xAddr${tag}` },
    btc: { address: `tb1q${tag}addr`, privateKey: `cWif${tag}Secret`, publicKey: `02${tag}pub` },
  };
}

export const walletSecrets = (wallet: QuorixWallet): string[] => [
  wallet.seedPhrase,
  wallet.evm.privateKey,
  wallet.btc.privateKey,
  ...(wallet.securePassword ? [wallet.securePassword] : []),
];
