import { secp256k1 } from '@noble/curves/secp256k1.js';
import {
  address as bitcoinAddress,
  crypto as bitcoinCrypto,
  networks,
  payments,
  script as bitcoinScript,
  Transaction,
  type Network,
} from 'bitcoinjs-lib';
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { listen, readBody, sendJson, sendText, type RunningServer } from '../shared/standInHttp';

// An Esplora-style block-explorer stand-in. Outputs are seeded as outputs of real (synthetic
// coinbase) transactions, and a broadcast is checked the way a node's mempool would check it:
// standardness and dust, inputs present and unspent, no value created, and every P2WPKH
// signature verified against the BIP-143 digest of the output it spends.

export type ExplorerNetworkName = 'testnet' | 'bitcoin' | 'regtest';
export type ExplorerOptions = { port?: number; network?: ExplorerNetworkName };

export type OutPoint = { txid: string; vout: number };
export type RecordedInput = OutPoint & { address: string | null; value: number };
export type RecordedOutput = { vout: number; address: string | null; value: number };
/** A broadcast the explorer accepted, decoded; values in satoshis. */
export type RecordedTransaction = {
  txid: string;
  hex: string;
  inputs: RecordedInput[];
  outputs: RecordedOutput[];
  fee: number;
};

/** A raw reply a hostile explorer gives instead of the real one. */
export type ExplorerReply = { status: number; body: string; contentType?: string };

/**
 * Slow and hostile behaviour, changeable while the explorer runs. A broadcast is always checked and, when
 * valid, recorded first; `afterBroadcast` then decides what the sender hears of it.
 */
export type ExplorerFaults = {
  /** The unspent-output list is answered this late. */
  utxoDelayMs?: number;
  /** The unspent-output list is replaced by this reply. */
  utxoReply?: ExplorerReply;
  /** An accepted broadcast's reply: dropped connection, a 5xx, never answered, or another body. */
  afterBroadcast?: 'drop' | 'error' | 'hang' | { body: string };
  /** A valid broadcast is checked but not kept, as by an explorer that lost it; still answered as above. */
  loseBroadcast?: boolean;
  /** Every broadcast is refused with this reply, before it is checked or recorded. */
  refuseBroadcast?: ExplorerReply;
  /** The broadcast is only looked at this late. */
  broadcastDelayMs?: number;
};

export type Explorer = RunningServer & {
  network: Network;
  /** Replaces the faults in force (none by default). */
  setFaults: (faults: ExplorerFaults) => void;
  /** Adds a confirmed output of `valueSats` paying `address`, in a new block. */
  seedUtxo: (address: string, valueSats: number) => OutPoint;
  /** Puts every unconfirmed transaction in a new block. */
  mineBlock: () => void;
  /** Accepted broadcasts, oldest first. */
  transactions: () => RecordedTransaction[];
};

type TxStatus =
  { confirmed: true; block_height: number; block_hash: string; block_time: number } | { confirmed: false };

type Coin = {
  txid: string;
  vout: number;
  value: bigint;
  script: Uint8Array;
  address: string | null;
  status: TxStatus;
  spentBy: string | null;
};

type StoredTx = {
  tx: Transaction;
  hex: string;
  status: TxStatus;
  /** The outputs each input spent; empty for a coinbase. */
  prevouts: Coin[];
  fee: bigint;
};

const NETWORKS: Record<ExplorerNetworkName, Network> = {
  bitcoin: networks.bitcoin,
  testnet: networks.testnet,
  regtest: networks.regtest,
};

// Bitcoin Core's RPC error codes as Esplora passes them through.
const RPC_DESERIALIZATION_ERROR = -22;
const RPC_VERIFY_ERROR = -25;
const RPC_VERIFY_REJECTED = -26;

class Rejection extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const txidOfHash = (hash: Uint8Array) => hex(Uint8Array.from(hash).reverse());
const outpointKey = (txid: string, vout: number) => `${txid}:${vout}`;
const isHex = (text: string) => text.length > 0 && text.length % 2 === 0 && /^[0-9a-fA-F]+$/.test(text);

function isNullData(script: Uint8Array): boolean {
  return script[0] === bitcoinScript.OPS.OP_RETURN;
}

function isWitnessProgram(script: Uint8Array): boolean {
  const version = script[0];
  const length = script[1];
  if (version === undefined || length === undefined) return false;
  const knownVersion = version === bitcoinScript.OPS.OP_0 || (version >= 0x51 && version <= 0x60);
  return knownVersion && script.length >= 4 && script.length <= 42 && length === script.length - 2;
}

function isP2wpkh(script: Uint8Array): boolean {
  return script.length === 22 && script[0] === 0x00 && script[1] === 0x14;
}

function varIntSize(n: number): number {
  return n < 0xfd ? 1 : n <= 0xffff ? 3 : 5;
}

/** Bitcoin Core's dust threshold at the default dust relay fee of 3 sat/vB (294 for P2WPKH, 546 for P2PKH). */
export function dustThreshold(script: Uint8Array): number {
  if (isNullData(script)) return 0;
  const outputSize = 8 + varIntSize(script.length) + script.length;
  const spendSize = isWitnessProgram(script) ? 32 + 4 + 1 + Math.floor(107 / 4) + 4 : 32 + 4 + 1 + 107 + 4;
  return (outputSize + spendSize) * 3;
}

function scriptType(script: Uint8Array): string {
  const h = hex(script);
  if (isP2wpkh(script)) return 'v0_p2wpkh';
  if (script.length === 34 && h.startsWith('0020')) return 'v0_p2wsh';
  if (script.length === 34 && h.startsWith('5120')) return 'v1_p2tr';
  if (script.length === 25 && h.startsWith('76a914') && h.endsWith('88ac')) return 'p2pkh';
  if (script.length === 23 && h.startsWith('a914') && h.endsWith('87')) return 'p2sh';
  if (isNullData(script)) return 'op_return';
  return 'unknown';
}

function addressOf(script: Uint8Array, network: Network): string | null {
  try {
    return bitcoinAddress.fromOutputScript(script, network);
  } catch {
    return null;
  }
}

function scriptFailure(reason: string): Rejection {
  return new Rejection(RPC_VERIFY_REJECTED, `mandatory-script-verify-flag-failed (${reason})`);
}

/** Checks that input `index` validly spends the P2WPKH output `coin`, as script verification would. */
function verifyP2wpkhInput(tx: Transaction, index: number, coin: Coin): void {
  const input = tx.ins[index];
  if (!input) throw scriptFailure('Missing input');
  if (!isP2wpkh(coin.script)) {
    throw new Rejection(
      RPC_VERIFY_REJECTED,
      'non-mandatory-script-verify-flag (only P2WPKH outputs can be spent here)',
    );
  }
  if (input.script.length > 0) throw scriptFailure('Witness requires empty scriptSig');
  if (input.witness.length === 0) throw scriptFailure('Witness program was passed an empty witness');
  const [signatureWithType, publicKey] = input.witness;
  if (input.witness.length !== 2 || !signatureWithType || !publicKey) {
    throw scriptFailure('Witness program hash mismatch');
  }
  if (hex(bitcoinCrypto.hash160(publicKey)) !== hex(coin.script.subarray(2))) {
    throw scriptFailure('Witness program hash mismatch');
  }
  if (publicKey.length !== 33) {
    throw new Rejection(
      RPC_VERIFY_REJECTED,
      'non-mandatory-script-verify-flag (Using non-compressed keys in segwit)',
    );
  }
  let decoded: { signature: Uint8Array; hashType: number };
  try {
    decoded = bitcoinScript.signature.decode(signatureWithType);
  } catch {
    throw scriptFailure('Non-canonical DER signature');
  }
  // BIP-143: the script code of a P2WPKH spend is the P2PKH script of the key hash.
  const scriptCode = payments.p2pkh({ hash: coin.script.subarray(2) }).output;
  if (!scriptCode) throw scriptFailure('Witness program hash mismatch');
  const digest = tx.hashForWitnessV0(index, scriptCode, coin.value, decoded.hashType);
  let valid = false;
  try {
    valid = secp256k1.verify(decoded.signature, digest, publicKey, { prehash: false });
  } catch {
    valid = false;
  }
  if (!valid) throw scriptFailure('Signature must be zero for failed CHECK(MULTI)SIG operation');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendReply(res: ServerResponse, reply: ExplorerReply): void {
  res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
  res.end(reply.body);
}

export async function start(options: ExplorerOptions = {}): Promise<Explorer> {
  const network = NETWORKS[options.network ?? 'testnet'];
  const txs = new Map<string, StoredTx>();
  // Insertion order is the order an address's outputs are listed in.
  const coins = new Map<string, Coin>();
  const accepted: RecordedTransaction[] = [];
  let tipHeight = 100;
  let faults: ExplorerFaults = {};
  const hanging = new Set<ServerResponse>();

  function addOutputs(txid: string, tx: Transaction, status: TxStatus): void {
    tx.outs.forEach((out, vout) => {
      coins.set(outpointKey(txid, vout), {
        txid,
        vout,
        value: out.value,
        script: out.script,
        address: addressOf(out.script, network),
        status,
        spentBy: null,
      });
    });
  }

  function newBlock(): TxStatus {
    tipHeight += 1;
    return {
      confirmed: true,
      block_height: tipHeight,
      block_hash: hex(randomBytes(32)),
      block_time: Math.floor(Date.now() / 1000),
    };
  }

  function mineBlock(): void {
    const status = newBlock();
    for (const [txid, stored] of txs) {
      if (stored.status.confirmed) continue;
      stored.status = status;
      stored.tx.outs.forEach((_out, vout) => {
        const coin = coins.get(outpointKey(txid, vout));
        if (coin) coin.status = status;
      });
    }
  }

  function seedUtxo(address: string, valueSats: number): OutPoint {
    if (!Number.isSafeInteger(valueSats) || valueSats <= 0)
      throw new Error('valueSats must be a positive integer');
    const script = bitcoinAddress.toOutputScript(address, network);
    const status = newBlock();
    // A coinbase whose script carries the height and a nonce, so every seed has its own txid.
    const tx = new Transaction();
    tx.version = 2;
    const coinbaseScript = bitcoinScript.compile([bitcoinScript.number.encode(tipHeight), randomBytes(8)]);
    tx.addInput(new Uint8Array(32), 0xffffffff, 0xffffffff, coinbaseScript);
    tx.addOutput(script, BigInt(valueSats));
    const txid = tx.getId();
    txs.set(txid, { tx, hex: tx.toHex(), status, prevouts: [], fee: 0n });
    addOutputs(txid, tx, status);
    return { txid, vout: 0 };
  }

  function decode(body: string): Transaction {
    const text = body.trim();
    if (!isHex(text)) throw new Rejection(RPC_DESERIALIZATION_ERROR, 'TX decode failed');
    try {
      return Transaction.fromHex(text);
    } catch {
      throw new Rejection(RPC_DESERIALIZATION_ERROR, 'TX decode failed');
    }
  }

  /** Accepts a raw transaction or throws the node's rejection; checks run in the mempool's order. */
  function broadcast(body: string, keep: boolean): string {
    const tx = decode(body);
    const txid = tx.getId();
    // A node answers a transaction it already holds with its id.
    if (txs.has(txid)) return txid;

    if (tx.ins.length === 0) throw new Rejection(RPC_VERIFY_REJECTED, 'bad-txns-vin-empty');
    if (tx.outs.length === 0) throw new Rejection(RPC_VERIFY_REJECTED, 'bad-txns-vout-empty');
    const seen = new Set<string>();
    for (const input of tx.ins) {
      const key = outpointKey(txidOfHash(input.hash), input.index);
      if (seen.has(key)) throw new Rejection(RPC_VERIFY_REJECTED, 'bad-txns-inputs-duplicate');
      seen.add(key);
    }
    if (tx.isCoinbase()) throw new Rejection(RPC_VERIFY_REJECTED, 'coinbase');
    for (const out of tx.outs) {
      if (out.value < BigInt(dustThreshold(out.script))) throw new Rejection(RPC_VERIFY_REJECTED, 'dust');
    }

    const prevouts = tx.ins.map((input) => {
      const coin = coins.get(outpointKey(txidOfHash(input.hash), input.index));
      if (!coin || coin.spentBy !== null) {
        throw new Rejection(RPC_VERIFY_ERROR, 'bad-txns-inputs-missingorspent');
      }
      return coin;
    });
    const valueIn = prevouts.reduce((sum, coin) => sum + coin.value, 0n);
    const valueOut = tx.outs.reduce((sum, out) => sum + out.value, 0n);
    if (valueIn < valueOut) {
      throw new Rejection(
        RPC_VERIFY_REJECTED,
        `bad-txns-in-belowout, value in (${valueIn}) < value out (${valueOut})`,
      );
    }
    prevouts.forEach((coin, index) => verifyP2wpkhInput(tx, index, coin));
    if (!keep) return txid;

    const status: TxStatus = { confirmed: false };
    for (const coin of prevouts) coin.spentBy = txid;
    txs.set(txid, { tx, hex: tx.toHex(), status, prevouts, fee: valueIn - valueOut });
    addOutputs(txid, tx, status);
    accepted.push({
      txid,
      hex: tx.toHex(),
      inputs: prevouts.map((coin) => ({
        txid: coin.txid,
        vout: coin.vout,
        address: coin.address,
        value: Number(coin.value),
      })),
      outputs: tx.outs.map((out, vout) => ({
        vout,
        address: addressOf(out.script, network),
        value: Number(out.value),
      })),
      fee: Number(valueIn - valueOut),
    });
    return txid;
  }

  function outputJson(script: Uint8Array, value: bigint) {
    const address = addressOf(script, network);
    return {
      scriptpubkey: hex(script),
      scriptpubkey_asm: bitcoinScript.toASM(script),
      scriptpubkey_type: scriptType(script),
      ...(address ? { scriptpubkey_address: address } : {}),
      value: Number(value),
    };
  }

  function txJson(txid: string, stored: StoredTx) {
    const { tx } = stored;
    const coinbase = tx.isCoinbase();
    return {
      txid,
      version: tx.version,
      locktime: tx.locktime,
      vin: tx.ins.map((input, index) => {
        const prevout = stored.prevouts[index];
        return {
          txid: txidOfHash(input.hash),
          vout: input.index,
          prevout: prevout ? outputJson(prevout.script, prevout.value) : null,
          scriptsig: hex(input.script),
          witness: input.witness.map(hex),
          is_coinbase: coinbase,
          sequence: input.sequence,
        };
      }),
      vout: tx.outs.map((out) => outputJson(out.script, out.value)),
      size: tx.byteLength(),
      weight: tx.weight(),
      fee: Number(stored.fee),
      status: stored.status,
    };
  }

  const server = await listen(options.port ?? 0, async (req, res, url) => {
    const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);

    if (req.method === 'POST' && parts.length === 1 && parts[0] === 'tx') {
      const body = await readBody(req);
      if (faults.broadcastDelayMs) await sleep(faults.broadcastDelayMs);
      if (faults.refuseBroadcast) {
        sendReply(res, faults.refuseBroadcast);
        return;
      }
      try {
        const txid = broadcast(body, !faults.loseBroadcast);
        const after = faults.afterBroadcast;
        if (after === 'drop') res.socket?.destroy();
        else if (after === 'error') sendText(res, 502, 'Bad Gateway');
        else if (after === 'hang') hanging.add(res);
        else if (after) sendText(res, 200, after.body);
        else sendText(res, 200, txid);
      } catch (error) {
        if (!(error instanceof Rejection)) throw error;
        const detail = JSON.stringify({ code: error.code, message: error.message });
        sendText(res, 400, `sendrawtransaction RPC error: ${detail}`);
      }
      return;
    }

    if (req.method !== 'GET') {
      sendText(res, 404, 'Not Found');
      return;
    }

    if (parts[0] === 'address' && parts.length === 3 && parts[2] === 'utxo') {
      if (faults.utxoDelayMs) await sleep(faults.utxoDelayMs);
      if (faults.utxoReply) {
        sendReply(res, faults.utxoReply);
        return;
      }
      let script: Uint8Array;
      try {
        script = bitcoinAddress.toOutputScript(parts[1] ?? '', network);
      } catch {
        sendText(res, 400, 'Invalid Bitcoin address');
        return;
      }
      const wanted = hex(script);
      const list = [...coins.values()]
        .filter((coin) => coin.spentBy === null && hex(coin.script) === wanted)
        .map((coin) => ({
          txid: coin.txid,
          vout: coin.vout,
          status: coin.status,
          value: Number(coin.value),
        }));
      sendJson(res, 200, list);
      return;
    }

    if (parts[0] === 'tx' && (parts.length === 2 || (parts.length === 3 && parts[2] === 'hex'))) {
      const txid = (parts[1] ?? '').toLowerCase();
      const stored = txs.get(txid);
      if (!stored) {
        sendText(res, 404, 'Transaction not found');
        return;
      }
      if (parts.length === 3) sendText(res, 200, stored.hex);
      else sendJson(res, 200, txJson(txid, stored));
      return;
    }

    sendText(res, 404, 'Not Found');
  });

  return {
    ...server,
    stop: async () => {
      for (const res of hanging) res.socket?.destroy();
      hanging.clear();
      await server.stop();
    },
    network,
    setFaults: (next) => {
      faults = { ...next };
    },
    seedUtxo,
    mineBlock,
    transactions: () => accepted.map((record) => structuredClone(record)),
  };
}
