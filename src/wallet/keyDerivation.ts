import { bytesToHex } from '@noble/hashes/utils.js';
import { BIP32Factory } from 'bip32';
import { generateMnemonic, mnemonicToEntropy } from 'bip39';
import { networks, payments, type Network } from 'bitcoinjs-lib';
import { HDNodeWallet } from 'ethers';

import {
  BTC_KEY_CHILD_INDEXES,
  BTC_MAINNET_DERIVE_PATH,
  BTC_TESTNET_DERIVE_PATH,
  DEFAULT_EVM_DERIVE_PATH,
} from './derivationPaths';
import { EccAdapter } from './EccAdapter';
import { pbkdf2, type Pbkdf2Params } from './pbkdf2';

export type EvmAccount = { privateKey: string; address: string };
export type BtcAccount = { address: string; privateKey: string; publicKey: string };

// Made on first use: the factory runs its self-checks of the curve operations when it is created.
let bip32: ReturnType<typeof BIP32Factory> | undefined;
const getBip32 = () => (bip32 ??= BIP32Factory(EccAdapter));

/** A typed phrase, made canonical once: NFKD, trimmed, lower case, words joined by single blanks. */
export function normalizeSeedPhrase(phrase: string): string {
  return phrase.normalize('NFKD').trim().toLowerCase().split(/\s+/u).join(' ');
}

/** Checks the words and the checksum; throws the BIP-39 library's error for an invalid phrase. */
export function assertValidSeedPhrase(normalizedPhrase: string): void {
  mnemonicToEntropy(normalizedPhrase);
}

/** A new phrase from the platform's secure random source; 16 bytes give 12 words, 32 give 24. */
export function generateSeedPhrase(byteCount = 16): string {
  return generateMnemonic(byteCount * 8);
}

/** BIP-39: 2048 rounds of PBKDF2-HMAC-SHA512 of the phrase, salted with "mnemonic" (empty passphrase). */
export function seedParams(normalizedPhrase: string): Pbkdf2Params {
  return { password: normalizedPhrase, salt: 'mnemonic', iterations: 2048, keyBytes: 64, hash: 'sha512' };
}

/**
 * The BIP-39 seed of a valid, normalised phrase, on the platform's native PBKDF2 (quick-crypto on the
 * phone, WebCrypto on the web), the pure-JS one where neither is there.
 */
export async function seedFromPhrase(normalizedPhrase: string): Promise<Uint8Array> {
  assertValidSeedPhrase(normalizedPhrase);
  return pbkdf2(seedParams(normalizedPhrase));
}

export function evmAccountFromSeed(seed: Uint8Array): EvmAccount {
  const wallet = HDNodeWallet.fromSeed(seed).derivePath(DEFAULT_EVM_DERIVE_PATH);
  return { privateKey: wallet.privateKey, address: wallet.address };
}

export function bitcoinNetworkFor(useMainnet: boolean): { network: Network; basePath: string } {
  return useMainnet
    ? { network: networks.bitcoin, basePath: BTC_MAINNET_DERIVE_PATH }
    : { network: networks.testnet, basePath: BTC_TESTNET_DERIVE_PATH };
}

/** Bare text, not an error object: callers show it as it stands. */
export const BTC_WALLET_FAILURE = 'Fail to generate btc wallet';

export function btcAccountFromSeed(seed: Uint8Array, useMainnet: boolean): BtcAccount {
  const { network, basePath } = bitcoinNetworkFor(useMainnet);
  let node = getBip32().fromSeed(seed, network).derivePath(basePath);
  for (const index of BTC_KEY_CHILD_INDEXES) node = node.derive(index);
  const { address } = payments.p2wpkh({ pubkey: node.publicKey, network });
  if (!address || !node.publicKey || !node.privateKey) {
    throw BTC_WALLET_FAILURE;
  }
  return {
    address,
    privateKey: node.toWIF(),
    publicKey: bytesToHex(node.publicKey),
  };
}
