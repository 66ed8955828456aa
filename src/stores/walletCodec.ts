import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { hashWalletPasswordSync, isWalletPasswordHash } from '../services/walletPassword';
import type { QuorixWallet } from './records';
import { createLogger } from '../utils/logger';
import { isRecord, type SecretCodec } from './storage/splitStorage';

const log = createLogger('useQuorixWalletStore');

type WalletSecret = {
  seedPhrase: string;
  securePassword: string;
  evmPrivateKey: string;
  btcPrivateKey: string;
};
type PlainWallet = { evm: { address: string }; btc: { address: string; publicKey: string } };

const CURRENT = 'current';
// Secure-storage keys allow only letters, digits, ".", "-" and "_": the handle goes in as hex.
const mapSuffix = (handle: string) => `map.${bytesToHex(utf8ToBytes(handle))}`;

function splitWallet(wallet: QuorixWallet): { plain: PlainWallet; secret: WalletSecret } {
  return {
    plain: {
      evm: { address: wallet.evm.address },
      btc: { address: wallet.btc.address, publicKey: wallet.btc.publicKey },
    },
    secret: {
      seedPhrase: wallet.seedPhrase,
      securePassword: wallet.securePassword,
      evmPrivateKey: wallet.evm.privateKey,
      btcPrivateKey: wallet.btc.privateKey,
    },
  };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function holdsSecrets(plain: Record<string, unknown>): boolean {
  const evm = isRecord(plain.evm) ? plain.evm : {};
  const btc = isRecord(plain.btc) ? plain.btc : {};
  return (
    ['seedPhrase', 'securePassword'].some((f) => f in plain) || 'privateKey' in evm || 'privateKey' in btc
  );
}

/** One record from its plain part and its secret, or null when a part is missing. */
function joinWallet(plain: unknown, secret: unknown): { wallet: QuorixWallet | null; migrated: boolean } {
  if (!isRecord(plain)) return { wallet: null, migrated: false };
  const evm = isRecord(plain.evm) ? plain.evm : {};
  const btc = isRecord(plain.btc) ? plain.btc : {};
  const stored = isRecord(secret) ? secret : {};
  let migrated = holdsSecrets(plain);
  const seedPhrase = text(stored.seedPhrase) ?? text(plain.seedPhrase);
  let securePassword = text(stored.securePassword) ?? text(plain.securePassword) ?? '';
  const evmPrivateKey = text(stored.evmPrivateKey) ?? text(evm.privateKey);
  const btcPrivateKey = text(stored.btcPrivateKey) ?? text(btc.privateKey);
  const evmAddress = text(evm.address);
  const btcAddress = text(btc.address);
  const btcPublicKey = text(btc.publicKey);
  if (
    seedPhrase === undefined ||
    evmPrivateKey === undefined ||
    btcPrivateKey === undefined ||
    evmAddress === undefined ||
    btcAddress === undefined ||
    btcPublicKey === undefined
  ) {
    return { wallet: null, migrated };
  }
  // Old versions kept the password itself; only its salted hash may be stored.
  if (securePassword !== '' && !isWalletPasswordHash(securePassword)) {
    securePassword = hashWalletPasswordSync(securePassword);
    migrated = true;
  }
  return {
    wallet: {
      seedPhrase,
      securePassword,
      evm: { privateKey: evmPrivateKey, address: evmAddress },
      btc: { address: btcAddress, privateKey: btcPrivateKey, publicKey: btcPublicKey },
    },
    migrated,
  };
}

export type PersistedWallets = { currentWallet?: QuorixWallet; walletMap: Record<string, QuorixWallet> };

export type WalletCodec = SecretCodec & {
  /** Whether some record's secrets could not be read at the last load. */
  hasUnreadable: () => boolean;
  /** The current wallet was unset on purpose: its unreadable record goes too. */
  forgetUnreadableCurrent: () => void;
};

/**
 * The codec of "wallet-store": addresses in the plain entry, keys, phrase and password hash in secure
 * storage. A record whose secrets cannot be read (keychain locked, web tab closed) is left out of the
 * store but kept in the plain entry with its secrets untouched, the current wallet's pointer included,
 * so that a passing read failure never drops a wallet for good.
 */
export function createWalletCodec(): WalletCodec {
  const unreadable = new Map<string, unknown>();
  let unreadableCurrent: unknown;
  return {
    hasUnreadable: () => unreadable.size > 0 || unreadableCurrent !== undefined,
    forgetUnreadableCurrent: () => {
      unreadableCurrent = undefined;
    },
    split: (state) => {
      const { currentWallet, walletMap } = state as PersistedWallets;
      const secrets: Record<string, unknown> = {};
      // Left unset, the current record's secret item stays for the next read.
      if (currentWallet || unreadableCurrent === undefined) secrets[CURRENT] = undefined;
      const plainMap: Record<string, unknown> = {};
      for (const [handle, record] of unreadable)
        if (!Object.hasOwn(walletMap ?? {}, handle)) plainMap[handle] = record;
      for (const [handle, wallet] of Object.entries(walletMap ?? {})) {
        const { plain, secret } = splitWallet(wallet);
        plainMap[handle] = plain;
        secrets[mapSuffix(handle)] = secret;
      }
      let plainCurrent: unknown;
      if (currentWallet) {
        const { plain, secret } = splitWallet(currentWallet);
        plainCurrent = plain;
        secrets[CURRENT] = secret;
        unreadableCurrent = undefined;
      } else {
        plainCurrent = unreadableCurrent;
      }
      return { plain: { currentWallet: plainCurrent, walletMap: plainMap }, secrets };
    },
    join: (plain, readSecret) => {
      const stored = isRecord(plain) ? plain : {};
      let legacy = false;
      unreadable.clear();
      unreadableCurrent = undefined;
      const walletMap: Record<string, QuorixWallet> = {};
      for (const [handle, record] of Object.entries(isRecord(stored.walletMap) ? stored.walletMap : {})) {
        const { wallet, migrated } = joinWallet(record, readSecret(mapSuffix(handle)));
        legacy ||= migrated;
        if (wallet) walletMap[handle] = wallet;
        else {
          unreadable.set(handle, record);
          log.warn('a stored wallet has no readable secrets on this device; kept for a later read');
        }
      }
      let currentWallet: QuorixWallet | undefined;
      if (stored.currentWallet !== undefined) {
        const { wallet, migrated } = joinWallet(stored.currentWallet, readSecret(CURRENT));
        legacy ||= migrated;
        currentWallet = wallet ?? undefined;
        if (!wallet && isRecord(stored.currentWallet)) {
          unreadableCurrent = stored.currentWallet;
          log.warn('the current wallet has no readable secrets on this device; kept for a later read');
        }
      }
      return { state: { currentWallet, walletMap }, legacy };
    },
  };
}
