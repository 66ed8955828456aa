import { mnemonicToSeedSync } from 'bip39';
import { parseEther } from 'ethers';

import { btcAccountFromSeed, evmAccountFromSeed } from '../../../src/wallet/keyDerivation';
import type { QuorixWallet } from '../../../src/stores/records';
import type { HardhatNode } from './node';

// Published BIP-39 test phrases: known to everyone, so they must never hold real coins.
const DEMO_PHRASES: Record<string, string> = {
  'qx.alice': 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  'qx.bob': 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};

/** The in-app wallet of a demo user, derived the way the app derives it (test-network Bitcoin). */
export function demoWallet(handle: string): QuorixWallet {
  const seedPhrase = DEMO_PHRASES[handle];
  if (!seedPhrase) throw new Error(`No demo wallet for ${handle}`);
  const seed = mnemonicToSeedSync(seedPhrase);
  return {
    seedPhrase,
    securePassword: '',
    evm: evmAccountFromSeed(seed),
    btc: btcAccountFromSeed(seed, false),
  };
}

export const DEMO_WALLET_HANDLES = Object.keys(DEMO_PHRASES);

/** Gives a demo wallet's EVM address `coins` of the node's native coin. */
export async function fundOnNode(node: HardhatNode, address: string, coins = '100'): Promise<void> {
  await node.provider.send('hardhat_setBalance', [address, `0x${parseEther(coins).toString(16)}`]);
}
