import { ZeroAddress, getAddress, type JsonRpcProvider, type TransactionRequest } from 'ethers';

import {
  NATIVE_TOKEN_ADDRESS,
  findTokenFor,
  type CryptoToken,
  type EvmNetwork,
} from '../constants/blockchain';
import { toSmallestUnit, type AmountInput } from './amounts';
import { ERC20_INTERFACE } from './chainUtils';
import { WALLET_ERROR } from './errors';

export type EvmTransferPlan = {
  token: CryptoToken;
  isNative: boolean;
  value: bigint;
  nonce: number;
  /** Doubled node estimate, native coin only; a token transfer leaves the limit to the signer. */
  gasLimit?: bigint;
  request: TransactionRequest;
};

export function findEvmToken(
  network: EvmNetwork,
  symbol: string,
  imported: readonly CryptoToken[],
): CryptoToken {
  const token = findTokenFor(network.id, symbol, imported);
  if (!token) throw new Error(WALLET_ERROR.CURRENCY_NOT_SUPPORTED);
  return token;
}

/**
 * A recipient as the engine sends to it: "0x" and 40 hex digits, checksum-checked when in mixed case, in
 * checksummed form. Names are refused: the provider would resolve them through a registry.
 */
export function parseEvmRecipient(address: unknown): string {
  if (typeof address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(address)) {
    throw new Error(WALLET_ERROR.INVALID_RECIPIENT);
  }
  let checksummed: string;
  try {
    checksummed = getAddress(address);
  } catch {
    throw new Error(WALLET_ERROR.RECIPIENT_CHECKSUM);
  }
  if (checksummed === ZeroAddress) throw new Error(WALLET_ERROR.ZERO_RECIPIENT);
  return checksummed;
}

/**
 * The transfer request of a send or an unsigned build. The amount is checked before the node is asked
 * anything; the nonce is the node's count for "pending", so a transaction still in the pool is not replaced.
 */
export async function planEvmTransfer(
  provider: JsonRpcProvider,
  network: EvmNetwork,
  token: CryptoToken,
  from: string,
  recipientAddress: string,
  amount: AmountInput,
): Promise<EvmTransferPlan> {
  const recipient = parseEvmRecipient(recipientAddress);
  const value = toSmallestUnit(amount, token.decimals);
  const nonce = await provider.getTransactionCount(from, 'pending');
  const isNative = token.address.toLowerCase() === NATIVE_TOKEN_ADDRESS;
  if (isNative) {
    const estimate = await provider.estimateGas({ from, to: recipient, value });
    const gasLimit = estimate * 2n;
    return {
      token,
      isNative,
      value,
      nonce,
      gasLimit,
      request: { from, to: recipient, nonce, type: network.qxType, value, gasLimit },
    };
  }
  const data = ERC20_INTERFACE.encodeFunctionData('transfer', [recipient, value]);
  return {
    token,
    isNative,
    value,
    nonce,
    request: { from, to: token.address, nonce, type: network.qxType, data },
  };
}
