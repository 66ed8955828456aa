import { NATIVE_TOKEN_ADDRESS, type BlockchainNetwork, type CryptoToken } from '../constants/blockchain';
import { BTC_FEE_SATS } from './btcTransaction';
import { ERC20_INTERFACE, getJsonRpcProvider } from './chainUtils';

export type FeeArgs = {
  network: BlockchainNetwork;
  token: CryptoToken;
  from: string;
  to: string;
  /** The amount in the token's smallest unit, when a valid one is typed. */
  value?: bigint;
};

/**
 * The most the send can pay the network, in the smallest unit of its own coin: for EVM the gas limit the
 * send will carry (twice the estimate for the coin, the estimate for a token transfer) times the highest
 * fee per gas the signer will offer; for Bitcoin the flat fee.
 */
export async function estimateNetworkFee({ network, token, from, to, value }: FeeArgs): Promise<bigint> {
  if (network.type === 'btc') return BTC_FEE_SATS;
  const provider = getJsonRpcProvider(network.rpcUrl, network.id);
  try {
    const feeData = await provider.getFeeData();
    const perGas = (network.qxType === 2 ? feeData.maxFeePerGas : null) ?? feeData.gasPrice;
    if (perGas === null) throw new Error('The node gives no fee per gas');
    if (token.address.toLowerCase() === NATIVE_TOKEN_ADDRESS) {
      // The amount does not change the gas of a coin transfer; 0 also estimates for an amount above the balance.
      return 2n * (await provider.estimateGas({ from, to, value: 0n })) * perGas;
    }
    const data = ERC20_INTERFACE.encodeFunctionData('transfer', [to, value ?? 1n]);
    return (await provider.estimateGas({ from, to: token.address, data })) * perGas;
  } finally {
    provider.destroy();
  }
}

export const FUNDS_MESSAGE = {
  BALANCE_UNKNOWN: 'Balance not known yet',
  FEE_UNKNOWN: 'The network fee is not known yet',
  ABOVE_BALANCE: 'The amount is more than the balance',
  AMOUNT_AND_FEE: 'The amount and the network fee together are more than the balance',
} as const;

export type FundsCheck = {
  amountUnits: bigint;
  /** Null while the balance is not known: nothing is let through unchecked. */
  balanceUnits: bigint | null;
  /** The fee where it comes out of the same balance (the network's own coin); null while unknown. */
  feeUnits?: bigint | null;
};

/** Why the balance cannot pay the amount (and the fee, for the network's own coin), or null. */
export function fundsProblem({ amountUnits, balanceUnits, feeUnits }: FundsCheck): string | null {
  if (balanceUnits === null) return FUNDS_MESSAGE.BALANCE_UNKNOWN;
  if (amountUnits > balanceUnits) return FUNDS_MESSAGE.ABOVE_BALANCE;
  if (feeUnits === undefined) return null;
  if (feeUnits === null) return FUNDS_MESSAGE.FEE_UNKNOWN;
  return amountUnits + feeUnits > balanceUnits ? FUNDS_MESSAGE.AMOUNT_AND_FEE : null;
}
