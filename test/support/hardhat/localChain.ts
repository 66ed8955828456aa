import { Wallet } from 'ethers';

import { BLOCKCHAIN_NETWORKS, type CryptoToken, type EvmNetwork } from '../../../src/constants/blockchain';
import type { QuorixWallet } from '../../../src/stores/records';
import { deployTestToken, startHardhatNode, type FundedAccount, type HardhatNode } from './node';

// The local chain the wallet engine and the send screens are tried on: a hardhat node standing in for
// one EVM row of the test network set, the wallet records that sign on it and the token rows it holds.

export type LocalChain = {
  node: HardhatNode;
  /** The table's row with its address pointed at the node. */
  network: EvmNetwork;
};

/** Starts a node under the chain id of the test set's row `chainId` (the first EVM row by default). */
export async function startLocalChain(chainId?: number): Promise<LocalChain> {
  const row = BLOCKCHAIN_NETWORKS.find(
    (entry): entry is EvmNetwork => entry.type === 'evm' && (chainId === undefined || entry.id === chainId),
  );
  if (!row) throw new Error(`the test set has no EVM row ${chainId ?? ''}`);
  const node = await startHardhatNode({ chainId: row.id });
  return { node, network: { ...row, rpcUrl: node.url } };
}

/** A wallet record holding only an EVM key, as the engine reads it when signing. */
export function evmWalletOf(privateKey: string): QuorixWallet {
  return {
    seedPhrase: '',
    securePassword: '',
    evm: { privateKey, address: new Wallet(privateKey).address },
    btc: { address: '', privateKey: '', publicKey: '' },
  };
}

/** The token row of a contract on the chain, as an imported token is kept. */
export function localTokenRow(
  networkId: number,
  address: string,
  symbol: string,
  decimals: number,
): CryptoToken {
  return {
    key: `${networkId}_${symbol}`,
    name: symbol,
    symbol,
    networkId,
    iconSource: 0,
    address,
    decimals,
    coinGeckoId: '',
  };
}

/** Deploys a test token from `owner` and gives its row. */
export async function deployLocalToken(
  chain: LocalChain,
  owner: FundedAccount,
  symbol: string,
  decimals: number,
): Promise<CryptoToken> {
  const address = await deployTestToken(chain.node, owner, { symbol, decimals });
  return localTokenRow(chain.network.id, address, symbol, decimals);
}
