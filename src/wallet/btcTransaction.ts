import { Psbt, payments, type Network } from 'bitcoinjs-lib';

import type { Utxo } from './bitcoinExplorer';
import { BTC_DUST_LIMIT_SATS, type BtcRecipient } from './btcAddress';
import { WALLET_ERROR } from './errors';

/** A flat 141 satoshis, whatever the size of the transaction. */
export const BTC_FEE_SATS = 141n;
/** Below this the wallet's own P2WPKH change output is dust that nodes refuse to relay; it goes to the fee. */
export const P2WPKH_DUST_LIMIT_SATS = BTC_DUST_LIMIT_SATS.p2wpkh;

export type BtcTransferPlan = {
  inputs: Utxo[];
  amount: bigint;
  change: bigint;
  fee: bigint;
};

/**
 * Takes outputs in the explorer's order until they cover amount plus fee. Refuses before anything is built
 * when all of them together do not; change under the dust limit is left to the fee.
 */
export function planBtcTransfer(utxos: readonly Utxo[], amount: bigint): BtcTransferPlan {
  const needed = amount + BTC_FEE_SATS;
  const inputs: Utxo[] = [];
  let total = 0n;
  for (const utxo of utxos) {
    if (total >= needed) break;
    inputs.push(utxo);
    total += utxo.value;
  }
  if (total < needed) throw new Error(WALLET_ERROR.INSUFFICIENT_FUNDS);
  const rest = total - needed;
  const change = rest >= P2WPKH_DUST_LIMIT_SATS ? rest : 0n;
  return { inputs, amount, change, fee: total - amount - change };
}

export function p2wpkhOutputScript(publicKey: Uint8Array, network: Network): Uint8Array {
  const { output } = payments.p2wpkh({ pubkey: publicKey, network });
  if (!output) throw new Error(WALLET_ERROR.NO_PAYMENT_OUTPUT);
  return output;
}

/** The address of a compressed public key, to check that keys and addresses are one wallet's. */
export function p2wpkhAddress(publicKey: Uint8Array, network: Network): string | undefined {
  return payments.p2wpkh({ pubkey: publicKey, network }).address;
}

/** Unsigned PSBT: the planned inputs, the recipient first, then the change (when there is any). */
export function buildBtcPsbt(
  plan: BtcTransferPlan,
  outputScript: Uint8Array,
  recipient: BtcRecipient,
  changeAddress: string,
  network: Network,
): Psbt {
  const psbt = new Psbt({ network });
  for (const input of plan.inputs) {
    psbt.addInput({
      hash: input.txid,
      index: input.vout,
      witnessUtxo: { script: outputScript, value: input.value },
    });
  }
  psbt.addOutput({ script: recipient.script, value: plan.amount });
  if (plan.change > 0n) psbt.addOutput({ address: changeAddress, value: plan.change });
  return psbt;
}
