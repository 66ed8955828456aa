import {
  NATIVE_TOKEN_ADDRESS,
  type BlockchainNetwork,
  type BtcNetwork,
  type CryptoToken,
} from '../constants/blockchain';
import { createExplorerClient, fetchSpendableUtxos } from './bitcoinExplorer';
import { BTC_FEE_SATS, planBtcTransfer } from './btcTransaction';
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
 * What a Bitcoin send of `value` pays: the flat fee, and the change too small to keep, which it takes too.
 * Without an amount, or one the outputs cannot cover, the flat fee.
 */
async function btcNetworkFee(network: BtcNetwork, from: string, value: bigint | undefined): Promise<bigint> {
  if (value === undefined) return BTC_FEE_SATS;
  const utxos = await fetchSpendableUtxos(createExplorerClient(network.apiUrl), from);
  try {
    return planBtcTransfer(utxos, value).fee;
  } catch {
    return BTC_FEE_SATS;
  }
}

/**
 * The most the send can pay the network, in the smallest unit of its own coin: for EVM the gas limit the
 * send will carry (twice the estimate for the coin, the estimate for a token transfer) times the highest
 * fee per gas the signer will offer; for Bitcoin what the transaction of the amount pays.
 */
export async function estimateNetworkFee({ network, token, from, to, value }: FeeArgs): Promise<bigint> {
  if (network.type === 'btc') return btcNetworkFee(network, from, value);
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
