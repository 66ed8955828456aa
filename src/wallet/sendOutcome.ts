import type { TransactionReceipt } from 'ethers';

import type { BlockchainNetwork, BtcNetwork, EvmNetwork } from '../constants/blockchain';
import { sleep } from '../utils/uiUtils';
import {
  broadcastTransaction,
  createExplorerClient,
  explorerHasTransaction,
  isTransactionRejection,
} from './bitcoinExplorer';
import { getJsonRpcProvider } from './chainUtils';
import { TransactionRevertedError } from './errors';
import type { BtcSendResult, EvmPendingSend, EvmSendReceipt, SendCryptoResult } from './sendHandlers';

/** How long and how often the chain is asked about a pending send. */
export type OutcomeWatch = { pollMs?: number; limitMs?: number };

export const OUTCOME_POLL_MS = 3000;
export const OUTCOME_LIMIT_MS = 5 * 60_000;

export const SEND_OUTCOME_ERROR = {
  REPLACED: 'The payment was not made: another transaction of the wallet took its place',
  REFUSED: 'The payment was not made: the network refused its transaction',
} as const;

/** The chain's word on a send: sent, failed, or not known yet when the watch ended. */
export type SendOutcome =
  | { status: 'sent'; result: EvmSendReceipt | BtcSendResult }
  | { status: 'failed'; error: Error }
  | { status: 'unknown'; transactionId: string };

/** Whether a send's result leaves its outcome open: not mined yet, or broadcast without an answer. */
export function isPendingSend(result: SendCryptoResult): result is EvmPendingSend | BtcSendResult {
  if ('txId' in result) return result.inDoubt === true;
  return result.confirmations === 0;
}

export const sendTransactionId = (result: SendCryptoResult): string =>
  'txId' in result ? result.txId : result.transactionHash;

function receiptResult(receipt: TransactionReceipt): EvmSendReceipt {
  return {
    blockHash: receipt.blockHash,
    blockNumber: receipt.blockNumber,
    confirmations: 1,
    cumulativeGasUsed: Number(receipt.cumulativeGasUsed),
    effectiveGasPrice: Number(receipt.gasPrice),
    from: receipt.from,
    to: receipt.to,
    gasUsed: Number(receipt.gasUsed),
    transactionHash: receipt.hash,
  };
}

type Check = () => Promise<SendOutcome | null>;

/** Asks `check` until it answers or the limit passes; a failing question only waits for the next. */
async function poll(check: Check, transactionId: string, watch: OutcomeWatch): Promise<SendOutcome> {
  const pollMs = watch.pollMs ?? OUTCOME_POLL_MS;
  const deadline = Date.now() + (watch.limitMs ?? OUTCOME_LIMIT_MS);
  for (;;) {
    try {
      const outcome = await check();
      if (outcome) return outcome;
    } catch {
      // an unreachable node or explorer is asked again at the next turn
    }
    if (Date.now() + pollMs > deadline) return { status: 'unknown', transactionId };
    await sleep(pollMs);
  }
}

function watchEvm(pending: EvmPendingSend, network: EvmNetwork, watch: OutcomeWatch) {
  const provider = getJsonRpcProvider(network.rpcUrl, network.id);
  const hash = pending.transactionHash;
  const check: Check = async () => {
    const receipt = await provider.getTransactionReceipt(hash);
    if (receipt) {
      return receipt.status === 1
        ? { status: 'sent', result: receiptResult(receipt) }
        : { status: 'failed', error: new TransactionRevertedError(hash) };
    }
    // Once the wallet's count has passed this nonce without it, this transaction can never be mined.
    const mined = await provider.getTransactionCount(pending.from, 'latest');
    if (mined > pending.nonce && !(await provider.getTransactionReceipt(hash))) {
      return { status: 'failed', error: new Error(SEND_OUTCOME_ERROR.REPLACED) };
    }
    return null;
  };
  return poll(check, hash, watch).finally(() => provider.destroy());
}

function watchBtc(pending: BtcSendResult, network: BtcNetwork, watch: OutcomeWatch) {
  const explorer = createExplorerClient(network.apiUrl);
  const { inDoubt: _inDoubt, hex, ...result } = pending;
  const { txId } = pending;
  // As after any broadcast: once the explorer holds or takes the transaction, it is sent.
  const sent: SendOutcome = { status: 'sent', result };
  const check: Check = async () => {
    if (await explorerHasTransaction(explorer, txId)) return sent;
    // A send kept without its signed transaction can only be looked for.
    if (typeof hex !== 'string') return null;
    // The explorer never got it or lost it: the same signed transaction again, which cannot pay twice.
    try {
      await broadcastTransaction(explorer, hex, txId);
      return sent;
    } catch (error) {
      if (!isTransactionRejection(error)) throw error;
    }
    // Refused as invalid (its inputs spent meanwhile, say): it can never be mined, unless it arrived
    // meanwhile by its first broadcast.
    return (await explorerHasTransaction(explorer, txId))
      ? sent
      : { status: 'failed', error: new Error(SEND_OUTCOME_ERROR.REFUSED) };
  };
  return poll(check, txId, watch);
}

/**
 * Finds a pending send's outcome by its id: the receipt on EVM networks (a reverted one is a failure,
 * as is a nonce taken by another transaction), the explorer's record on Bitcoin, where a transaction the
 * explorer does not hold is broadcast again (one it refuses as invalid is a failure). Bounded: when the
 * limit passes without an answer, the outcome is "unknown" and the caller must not pay again unasked.
 */
export function watchSendOutcome(
  result: SendCryptoResult,
  network: BlockchainNetwork,
  watch: OutcomeWatch = {},
): Promise<SendOutcome> {
  if (!isPendingSend(result)) return Promise.resolve({ status: 'sent', result } as SendOutcome);
  if ('txId' in result) {
    if (network.type !== 'btc') throw new Error('A Bitcoin send needs a Bitcoin network');
    return watchBtc(result, network, watch);
  }
  if (network.type !== 'evm') throw new Error('An EVM send needs an EVM network');
  return watchEvm(result, network, watch);
}
