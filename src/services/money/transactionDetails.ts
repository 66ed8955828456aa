import { isAxiosError } from 'axios';
import { formatUnits } from 'ethers';

import type { BlockchainNetwork } from '@/constants/blockchain';
import { pathSegment } from '@/net/httpClient';
import { createExplorerClient } from '@/wallet/bitcoinExplorer';
import { getJsonRpcProvider } from '@/wallet/chainUtils';
import { BTC_DECIMALS } from '@/wallet/tokens';

export type TransactionStatus = 'Success' | 'Failed' | 'Pending' | 'Not found';

/** What the chain says of one transaction; `fee` as decimal text of the coin, when it is known. */
export type TransactionState = { status: TransactionStatus; fee: string | null };

const EVM_HASH = /^0x[0-9a-fA-F]{64}$/;
const BTC_TXID = /^[0-9a-fA-F]{64}$/;

/** Whether a hash has the form of a transaction id of the network. */
export function isTransactionIdOf(network: BlockchainNetwork, hash: unknown): hash is string {
  return typeof hash === 'string' && (network.type === 'evm' ? EVM_HASH : BTC_TXID).test(hash);
}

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

/** Reads the transaction's status and fee from the network's node or explorer. */
export async function fetchTransactionState(
  network: BlockchainNetwork,
  hash: string,
): Promise<TransactionState> {
  if (!isTransactionIdOf(network, hash)) throw new Error('Invalid transaction hash');
  if (network.type === 'evm') {
    const provider = getJsonRpcProvider(network.rpcUrl, network.id);
    try {
      const receipt = await provider.getTransactionReceipt(hash);
      if (!receipt) {
        const pending = await provider.getTransaction(hash);
        return { status: pending ? 'Pending' : 'Not found', fee: null };
      }
      return {
        status: receipt.status === 1 ? 'Success' : 'Failed',
        fee: formatUnits(receipt.gasUsed * receipt.gasPrice, 18),
      };
    } finally {
      provider.destroy();
    }
  }
  const explorer = createExplorerClient(network.apiUrl);
  try {
    const { data } = await explorer.get<unknown>(`/tx/${pathSegment(hash)}`);
    const reply = data as { status?: { confirmed?: unknown }; fee?: unknown } | null;
    const fee = reply?.fee;
    return {
      status: reply?.status?.confirmed === true ? 'Success' : 'Pending',
      fee:
        typeof fee === 'number' && Number.isSafeInteger(fee) && fee >= 0
          ? formatUnits(BigInt(fee), BTC_DECIMALS)
          : null,
    };
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return { status: 'Not found', fee: null };
    throw error;
  }
}
