import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js';

/** The secp256k1 operations that bip32, ecpair and bitcoinjs-lib run on, over @noble/curves. */
export type EccOperations = {
  isPoint(p: Uint8Array): boolean;
  isPrivate(d: Uint8Array): boolean;
  isXOnlyPoint(p: Uint8Array): boolean;
  /**
   * parity is 1 when the tweaked point has an odd y, which the x-only key by itself cannot tell.
   */
  xOnlyPointAddTweak(p: Uint8Array, tweak: Uint8Array): { parity: 0 | 1; xOnlyPubkey: Uint8Array } | null;
  pointFromScalar(d: Uint8Array, compressed?: boolean): Uint8Array | null;
  /**
   * Throws on a malformed point; there is no null result here.
   */
  pointCompress(p: Uint8Array, compressed?: boolean): Uint8Array;
  pointMultiply(p: Uint8Array, tweak: Uint8Array, compressed?: boolean): Uint8Array | null;
  pointAdd(pA: Uint8Array, pB: Uint8Array, compressed?: boolean): Uint8Array | null;
  pointAddScalar(p: Uint8Array, tweak: Uint8Array, compressed?: boolean): Uint8Array | null;
  privateAdd(d: Uint8Array, tweak: Uint8Array): Uint8Array | null;
  privateNegate(d: Uint8Array): Uint8Array;
  sign(hash: Uint8Array, d: Uint8Array, extraEntropy?: Uint8Array): Uint8Array;
  signSchnorr(hash: Uint8Array, d: Uint8Array, auxRand?: Uint8Array): Uint8Array;
  /**
   * strict also refuses signatures whose s lies in the upper half of the range.
   */
  verify(hash: Uint8Array, p: Uint8Array, signature: Uint8Array, strict?: boolean): boolean;
  verifySchnorr(hash: Uint8Array, p: Uint8Array, signature: Uint8Array): boolean;
};

const Point = secp256k1.Point;
const Fn = Point.Fn;
const N = Fn.ORDER;
/**
 * Shared by every signSchnorr call that passes no aux randomness, so it must never be written to.
 */
const ZERO32 = new Uint8Array(32);

type Trace = (line: string) => void;

// Trace lines name the operation only: never a key, a tweak or a result. They keep their own "[ecc]: "
// form, which is why they bypass the tagged logger. A derivation makes dozens of them, so they are
// off unless EXPO_PUBLIC_ECC_TRACE is 1 (read as the build inlines it, and from the environment in Node).
const traceAsked = process.env.EXPO_PUBLIC_ECC_TRACE === '1';
// eslint-disable-next-line no-console
const defaultTrace: Trace = traceAsked ? (line) => console.debug(line) : () => undefined;

/**
 * Checks the length only; the range is left to tweakOf and privateOf.
 */
function scalarOf(bytes: Uint8Array): bigint {
  if (bytes.length !== 32) throw new Error('Expected 32 bytes');
  return bytesToNumberBE(bytes);
}

/** A tweak may be zero but must lie below the order. */
function tweakOf(bytes: Uint8Array): bigint {
  const value = scalarOf(bytes);
  if (value >= N) throw new Error('Tweak out of range');
  return value;
}

/**
 * Accepts 1 to N - 1. pointMultiply uses it for its tweak as well, which is why a zero tweak is
 * refused there.
 */
function privateOf(bytes: Uint8Array): bigint {
  const value = scalarOf(bytes);
  if (value === 0n || value >= N) throw new Error('Invalid private key');
  return value;
}

function pointOf(bytes: Uint8Array) {
  if (bytes.length !== 33 && bytes.length !== 65) throw new Error('Invalid point length');
  return Point.fromBytes(bytes);
}

/**
 * An x-only key stands for the point with even y. Throws when no curve point has this x.
 */
function liftX(bytes: Uint8Array) {
  if (bytes.length !== 32) throw new Error('Expected 32 bytes');
  return schnorr.utils.lift_x(bytesToNumberBE(bytes));
}

/**
 * Any throw becomes null, a wrong length as much as a result at infinity, so the caller cannot
 * tell the causes apart.
 */
function orNull<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch {
    return null;
  }
}

/** `tweak·G`, where a zero tweak gives the point at infinity. */
function baseTimes(tweak: bigint) {
  // multiply rejects a zero scalar, so zero needs its own branch.
  return tweak === 0n ? Point.ZERO : Point.BASE.multiply(tweak);
}

/**
 * The methods do not use `this`, so they also work when taken off the object.
 */
export function createEccAdapter(trace: Trace = defaultTrace): EccOperations {
  return {
    isPoint(p) {
      trace('[ecc]: isPoint');
      if (p.length !== 33 && p.length !== 65) return false;
      try {
        Point.fromBytes(p).assertValidity();
        return true;
      } catch {
        return false;
      }
    },

    isPrivate(d) {
      trace('[ecc]: isPrivate');
      if (d.length !== 32) return false;
      const value = bytesToNumberBE(d);
      return value > 0n && value < N;
    },

    isXOnlyPoint(p) {
      trace('[ecc]: isPoint');
      return orNull(() => liftX(p)) !== null;
    },

    xOnlyPointAddTweak(p, tweak) {
      trace('[ecc]: xOnlyPointAddTweak');
      return orNull(() => {
        const q = liftX(p).add(baseTimes(tweakOf(tweak)));
        // The first byte is 0x02 for an even y and 0x03 for an odd one; the remaining 32 are the
        // x-only key. A sum at infinity throws here and ends as null.
        const encoded = q.toBytes(true);
        return { parity: (encoded[0] === 0x03 ? 1 : 0) as 0 | 1, xOnlyPubkey: encoded.slice(1) };
      });
    },

    pointFromScalar(d, compressed = true) {
      trace('[ecc]: pointFromScalar');
      return orNull(() => Point.BASE.multiply(privateOf(d)).toBytes(compressed));
    },

    pointCompress(p, compressed = true) {
      trace('[ecc]: pointCompress');
      return pointOf(p).toBytes(compressed);
    },

    pointMultiply(p, tweak, compressed = true) {
      return orNull(() => pointOf(p).multiply(privateOf(tweak)).toBytes(compressed));
    },

    pointAdd(pA, pB, compressed = true) {
      return orNull(() => pointOf(pA).add(pointOf(pB)).toBytes(compressed));
    },

    pointAddScalar(p, tweak, compressed = true) {
      return orNull(() =>
        pointOf(p)
          .add(baseTimes(tweakOf(tweak)))
          .toBytes(compressed),
      );
    },

    privateAdd(d, tweak) {
      trace('[ecc]: privateAdd');
      return orNull(() => {
        // Reduced modulo N: a key of N - 1 and a tweak of 3 give 2.
        const sum = Fn.create(privateOf(d) + tweakOf(tweak));
        // The fixed width keeps leading zero bytes, so a small sum is still a 32-byte key.
        return sum === 0n ? null : numberToBytesBE(sum, 32);
      });
    },

    privateNegate(d) {
      trace('[ecc]: privateNegate');
      // Gives N - d, which is never zero for a valid key. An invalid key throws, since this is not
      // wrapped in orNull.
      return numberToBytesBE(Fn.neg(privateOf(d)), 32);
    },

    sign(hash, d, extraEntropy) {
      // The caller passes a finished digest, so prehash must stay off or it would be hashed a
      // second time. Without extra entropy the signature is deterministic.
      return secp256k1.sign(hash, d, {
        prehash: false,
        lowS: true,
        format: 'compact',
        extraEntropy: extraEntropy ?? false,
      });
    },

    signSchnorr(hash, d, auxRand = ZERO32) {
      return schnorr.sign(hash, d, auxRand);
    },

    verify(hash, p, signature, strict = false) {
      try {
        // The library takes the signature first, the reverse of this interface. Undecodable input
        // throws there and counts as not valid.
        return secp256k1.verify(signature, hash, p, { prehash: false, lowS: strict, format: 'compact' });
      } catch {
        return false;
      }
    },

    verifySchnorr(hash, p, signature) {
      try {
        return schnorr.verify(signature, hash, p);
      } catch {
        return false;
      }
    },
  };
}

/** One operations object for the whole run. */
export const EccAdapter: EccOperations = createEccAdapter();
