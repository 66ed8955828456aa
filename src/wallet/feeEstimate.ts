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

export { FUNDS_MESSAGE, fundsProblem, type FundsCheck } from './feeEstimateFunds';
