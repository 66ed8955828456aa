import type { BlockchainNetwork } from '@/constants/blockchain';
import { parseBtcRecipient } from './btcAddress';
import { parseEvmRecipient } from './evmTransaction';

/**
 * The exact address a send to `address` on `network` pays: an EVM address in checksummed form, never
 * the zero address nor a name to resolve; a Bitcoin address of a supported type for the network's
 * prefixes. Throws the engine's reason otherwise.
 */
export function parseRecipientAddress(address: unknown, network: BlockchainNetwork): string {
  if (network.type === 'evm') return parseEvmRecipient(address);
  return parseBtcRecipient(address, network.network).address;
}
