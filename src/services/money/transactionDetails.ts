import { isAxiosError } from 'axios';
import { formatUnits, getAddress, id as eventTopic, isAddress } from 'ethers';
import { z } from 'zod';

import {
  NATIVE_TOKEN_ADDRESS,
  type BlockchainNetwork,
  type BtcNetwork,
  type CryptoToken,
  type EvmNetwork,
} from '@/constants/blockchain';
import { parseReply, pathSegment } from '@/net/httpClient';
import { onFirstUse } from '@/net/listOf';
import { createExplorerClient } from '@/wallet/bitcoinExplorer';
import { getJsonRpcProvider } from '@/wallet/chainUtils';
import { BTC_DECIMALS } from '@/wallet/tokens';

import { amountInUnits, isTransactionIdOf } from './moneyRecordCheck';

export { isTransactionIdOf } from './moneyRecordCheck';

/**
 * What the page says of a transfer: the chain's word when it matches the message, "Mismatch" when the
 * chain shows another transfer than the message claims, "Unknown" when it cannot be checked.
 */
export type TransactionStatus = 'Success' | 'Failed' | 'Pending' | 'Not found' | 'Mismatch' | 'Unknown';

/** One payment the chain shows in the transaction: where it went and how much, as decimal text. */
export type ChainPayment = { to: string | null; amount: string };

export type TransferCheck = {
  status: TransactionStatus;
  /** The fee the chain charged, as decimal text of the network's coin; null while it is not known. */
  fee: string | null;
  /** The payments of this coin that the chain shows; empty when it shows none. */
  payments: ChainPayment[];
};

/** The record's claim in chain terms: who pays whom how many of the token's smallest unit. */
export type TransferClaim = {
  network: BlockchainNetwork;
  token: CryptoToken;
  hash: string;
  amount: string;
  /** The recipient's and the payer's registered addresses on the network; null when not known. */
  recipientAddress: string | null;
  payerAddress: string | null;
};

const TRANSFER_TOPIC = eventTopic('Transfer(address,address,uint256)');

/**
 * The block-explorer page of a transaction, or null when the hash is not of the network's form (a peer
 * writes the record, so nothing else of it may reach the address) or the explorer is not a web address.
 */
export function explorerTransactionLink(
  network: BlockchainNetwork | undefined,
  hash: unknown,
): string | null {
  if (!network || !isTransactionIdOf(network, hash)) return null;
  if (!/^https?:\/\//i.test(network.txScanUrl)) return null;
  return `${network.txScanUrl.replace(/\/+$/, '')}/tx/${encodeURIComponent(hash)}`;
}

const sameEvmAddress = (a: string | null, b: string | null): boolean =>
  a !== null && b !== null && isAddress(a) && isAddress(b) && getAddress(a) === getAddress(b);

/** The status from whether the chain settled the transaction and whether its transfer is the claimed one. */
function verdict(settled: 'success' | 'failed' | 'pending', matches: boolean, checkable: boolean) {
  if (settled === 'failed') return 'Failed';
  if (!checkable) return 'Unknown';
  if (!matches) return 'Mismatch';
  return settled === 'success' ? 'Success' : 'Pending';
}

// Bech32 addresses are case-blind; the older Base58 forms are not.
const sameBitcoinAddress = (a: string | null, b: string | null): boolean =>
  a !== null && b !== null && (/^(bc|tb|bcrt)1/i.test(a) ? a.toLowerCase() === b.toLowerCase() : a === b);

type Payment = { from: string | null; to: string | null; units: bigint };

function topicAddress(topic: string | undefined): string | null {
  if (!topic || !/^0x0{24}[0-9a-fA-F]{40}$/.test(topic)) return null;
  return getAddress(`0x${topic.slice(26)}`);
}

async function checkEvmTransfer(network: EvmNetwork, claim: TransferClaim): Promise<TransferCheck> {
  const { token, hash } = claim;
  const units = amountInUnits(claim.amount, token.decimals);
  const native = token.address.toLowerCase() === NATIVE_TOKEN_ADDRESS;
  const provider = getJsonRpcProvider(network.rpcUrl, network.id);
  try {
    const tx = await provider.getTransaction(hash);
    if (!tx) return { status: 'Not found', fee: null, payments: [] };
    const receipt = await provider.getTransactionReceipt(hash);
    const fee = receipt ? formatUnits(receipt.gasUsed * receipt.gasPrice, 18) : null;
    const settled = !receipt ? 'pending' : receipt.status === 1 ? 'success' : 'failed';

    let paid: Payment[];
    if (native) {
      paid = [{ from: tx.from, to: tx.to, units: tx.value }];
    } else if (receipt) {
      paid = receipt.logs
        .filter(
          (log) =>
            sameEvmAddress(log.address, token.address) &&
            log.topics.length === 3 &&
            log.topics[0] === TRANSFER_TOPIC &&
            /^0x[0-9a-fA-F]{64}$/.test(log.data),
        )
        .map((log) => ({
          from: topicAddress(log.topics[1]),
          to: topicAddress(log.topics[2]),
          units: BigInt(log.data),
        }));
    } else {
      // A token transfer shows only in the receipt's logs: nothing to compare before it is mined.
      return { status: 'Pending', fee, payments: [] };
    }
    // The payer counts for the native coin too: another's payment to the recipient is not the sender's.
    const matches = paid.some(
      (payment) =>
        payment.units === units &&
        sameEvmAddress(payment.to, claim.recipientAddress) &&
        sameEvmAddress(payment.from, claim.payerAddress),
    );
    // An amount no transfer can carry never matches; missing addresses leave the claim unchecked.
    const checkable = claim.recipientAddress !== null && claim.payerAddress !== null;
    return {
      status: verdict(settled, matches, checkable),
      fee,
      payments: paid.map((payment) => ({
        to: payment.to,
        amount: formatUnits(payment.units, token.decimals),
      })),
    };
  } finally {
    provider.destroy();
  }
}

const explorerTransaction = onFirstUse(() => {
  const satoshis = z.number().int().nonnegative().safe();
  return z.object({
    vin: z.array(
      z.object({
        prevout: z.object({ scriptpubkey_address: z.string().optional(), value: satoshis }).nullable(),
      }),
    ),
    vout: z.array(z.object({ scriptpubkey_address: z.string().optional(), value: satoshis })),
    status: z.object({ confirmed: z.boolean() }),
  });
});

async function checkBitcoinTransfer(network: BtcNetwork, claim: TransferClaim): Promise<TransferCheck> {
  const units = amountInUnits(claim.amount, BTC_DECIMALS);
  const explorer = createExplorerClient(network.apiUrl);
  let data: unknown;
  try {
    ({ data } = await explorer.get<unknown>(`/tx/${pathSegment(claim.hash)}`));
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) {
      return { status: 'Not found', fee: null, payments: [] };
    }
    throw error;
  }
  const tx = parseReply(explorerTransaction(), data, 'the explorer');
  const outputs = tx.vout.map((out) => ({ to: out.scriptpubkey_address ?? null, units: BigInt(out.value) }));
  const valueOut = outputs.reduce((sum, out) => sum + out.units, 0n);
  const inputsTraced = tx.vin.every((input) => input.prevout !== null);
  // The fee is what the inputs bring in beyond the outputs; without every input's value it is unknown.
  const valueIn = inputsTraced
    ? tx.vin.reduce((sum, input) => sum + BigInt(input.prevout?.value ?? 0), 0n)
    : null;
  const fee = valueIn !== null && valueIn >= valueOut ? formatUnits(valueIn - valueOut, BTC_DECIMALS) : null;
  // Spending one of the payer's coins takes the payer's key: that proves the payment is theirs.
  const fromPayer = tx.vin.some((input) =>
    sameBitcoinAddress(input.prevout?.scriptpubkey_address ?? null, claim.payerAddress),
  );
  const paysRecipient = outputs.some(
    (out) => out.units === units && sameBitcoinAddress(out.to, claim.recipientAddress),
  );
  // An input the explorer cannot trace might be the payer's: then the payer cannot be ruled out.
  const payerKnown = claim.payerAddress !== null && (fromPayer || inputsTraced);
  const checkable = claim.recipientAddress !== null && (!paysRecipient || payerKnown);
  return {
    status: verdict(tx.status.confirmed ? 'success' : 'pending', paysRecipient && fromPayer, checkable),
    fee,
    payments: outputs.map((out) => ({ to: out.to, amount: formatUnits(out.units, BTC_DECIMALS) })),
  };
}

/**
 * Reads the transaction from the network's node or explorer and compares its transfer with the claim:
 * "Success" only for a settled transaction that pays the recipient's address the amount from the
 * payer's address (for a token, as a `Transfer` of that token; on Bitcoin, spending a coin of it). The fee is always the
 * chain's.
 */
export async function checkTransfer(claim: TransferClaim): Promise<TransferCheck> {
  const { network } = claim;
  if (!isTransactionIdOf(network, claim.hash)) throw new Error('Invalid transaction hash');
  // Addresses are registered unproven: a payer under the recipient's own address would pass off the
  // recipient's own transfers (on Bitcoin every change output) as payments, so no payer is known then.
  const sameAddress = network.type === 'evm' ? sameEvmAddress : sameBitcoinAddress;
  const checked = sameAddress(claim.payerAddress, claim.recipientAddress)
    ? { ...claim, payerAddress: null }
    : claim;
  return network.type === 'evm' ? checkEvmTransfer(network, checked) : checkBitcoinTransfer(network, checked);
}
