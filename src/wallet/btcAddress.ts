import { address as bitcoinAddress, initEccLib, type Network } from 'bitcoinjs-lib';

import { EccAdapter } from './EccAdapter';
import { WALLET_ERROR } from './errors';

// Taproot outputs are checked and built on the curve operations; without them P2TR addresses fail to decode.
initEccLib(EccAdapter);

export type BtcOutputType = 'p2pkh' | 'p2sh' | 'p2wpkh' | 'p2wsh' | 'p2tr';

/**
 * Bitcoin Core's dust thresholds at its default dust relay fee of 3 sat/vB: an output below its type's
 * figure is refused by every node's relay policy, so the coins would never leave the wallet.
 *
 * | type   | output size | spend size | threshold |
 * |--------|-------------|------------|-----------|
 * | P2PKH  | 34          | 148        | 546       |
 * | P2SH   | 32          | 148        | 540       |
 * | P2WPKH | 31          | 67         | 294       |
 * | P2WSH  | 43          | 67         | 330       |
 * | P2TR   | 43          | 67         | 330       |
 */
export const BTC_DUST_LIMIT_SATS: Record<BtcOutputType, bigint> = {
  p2pkh: 546n,
  p2sh: 540n,
  p2wpkh: 294n,
  p2wsh: 330n,
  p2tr: 330n,
};

export type BtcRecipient = { address: string; type: BtcOutputType; script: Uint8Array };

function base58Type(address: string, network: Network): BtcOutputType | null {
  let decoded: { version: number; hash: Uint8Array };
  try {
    decoded = bitcoinAddress.fromBase58Check(address);
  } catch {
    return null;
  }
  if (decoded.hash.length !== 20) return null;
  if (decoded.version === network.pubKeyHash) return 'p2pkh';
  if (decoded.version === network.scriptHash) return 'p2sh';
  return null;
}

function bech32Type(address: string, network: Network): BtcOutputType | 'future' | null {
  let decoded: { version: number; prefix: string; data: Uint8Array };
  try {
    decoded = bitcoinAddress.fromBech32(address);
  } catch {
    return null;
  }
  if (decoded.prefix !== network.bech32) return null;
  const { version, data } = decoded;
  if (version === 0 && data.length === 20) return 'p2wpkh';
  if (version === 0 && data.length === 32) return 'p2wsh';
  if (version === 1 && data.length === 32) return 'p2tr';
  // A valid witness program of a version no wallet can spend yet: coins sent there are lost.
  if (version >= 1 && version <= 16 && data.length >= 2 && data.length <= 40) return 'future';
  return null;
}

/**
 * Checks a recipient of the network before anything is fetched or signed: P2PKH, P2SH, P2WPKH, P2WSH and
 * P2TR of this network only; later witness versions are refused rather than burnt.
 */
export function parseBtcRecipient(address: unknown, network: Network): BtcRecipient {
  if (typeof address !== 'string' || address === '') throw new Error(WALLET_ERROR.INVALID_RECIPIENT);
  const type = base58Type(address, network) ?? bech32Type(address, network);
  if (type === 'future') throw new Error(WALLET_ERROR.ADDRESS_TYPE_NOT_SUPPORTED);
  if (type === null) throw new Error(WALLET_ERROR.INVALID_RECIPIENT);
  let script: Uint8Array;
  try {
    // Also checks what decoding does not: a taproot key must be a point of the curve.
    script = bitcoinAddress.toOutputScript(address, network);
  } catch {
    throw new Error(WALLET_ERROR.INVALID_RECIPIENT);
  }
  return { address, type, script };
}

/** Refuses an amount its output type's dust threshold would keep from relaying. */
export function assertAboveDust(recipient: BtcRecipient, amountSats: bigint): void {
  if (amountSats < BTC_DUST_LIMIT_SATS[recipient.type]) throw new Error(WALLET_ERROR.AMOUNT_BELOW_DUST);
}
