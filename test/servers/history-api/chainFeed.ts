import { getAddress, id, JsonRpcProvider, type Log } from 'ethers';

import type { HistoryApi, TransferSeed } from './server';

// Feeds the transfer-history stand-in from a local EVM node: the native transfers of mined, successful
// transactions and the ERC-20 `Transfer` logs of every contract, read block by block as requests come.

const TRANSFER_TOPIC = id('Transfer(address,address,uint256)');
// The app asks for history from a block far above a fresh local chain's; local block n is listed as
// this plus n, so every block of the local chain falls inside the asked range.
export const LOCAL_BLOCK_BASE = 33_000_000;

export type ChainFeed = {
  sync: (api: Pick<HistoryApi, 'addTransfer'>) => Promise<void>;
  stop: () => void;
};

function topicAddress(topic: string | undefined): string | null {
  if (!topic || topic.length !== 66) return null;
  return getAddress(`0x${topic.slice(26)}`);
}

/** A feed of the node at `rpcUrl`, whose chain the service calls "eip155-" + `chainId`. */
export function chainFeed(rpcUrl: string, chainId: number): ChainFeed {
  // No reply cache: a send mined just before a request must be in its answer.
  const provider = new JsonRpcProvider(rpcUrl, chainId, { staticNetwork: true, cacheTimeout: -1 });
  const chain = `eip155-${chainId}`;
  let next = 0;

  async function transfersOfBlock(number: number): Promise<TransferSeed[]> {
    const block = await provider.getBlock(number, true);
    if (!block) return [];
    const base = { chainId: chain, timestamp: block.timestamp, blockNumber: LOCAL_BLOCK_BASE + number };
    const seeds: TransferSeed[] = [];
    for (const tx of block.prefetchedTransactions) {
      if (tx.value === 0n || !tx.to) continue;
      // A reverted call moves no coin.
      const receipt = await provider.getTransactionReceipt(tx.hash);
      if (receipt?.status !== 1) continue;
      // Native values as JSON numbers, as the real service may send them.
      seeds.push({
        ...base,
        sender: tx.from,
        recipient: tx.to,
        value: tx.value,
        txHash: tx.hash,
        valueAs: 'number',
      });
    }
    const logs: Log[] = await provider.getLogs({
      fromBlock: number,
      toBlock: number,
      topics: [TRANSFER_TOPIC],
    });
    for (const log of logs) {
      // Three topics and a 32-byte amount: an ERC-20 transfer (an ERC-721 one indexes its token id).
      const sender = topicAddress(log.topics[1]);
      const recipient = topicAddress(log.topics[2]);
      if (log.topics.length !== 3 || !sender || !recipient || log.data.length !== 66) continue;
      seeds.push({
        ...base,
        sender,
        recipient,
        value: BigInt(log.data),
        contract: log.address,
        txHash: log.transactionHash,
      });
    }
    return seeds;
  }

  return {
    sync: async (api) => {
      const latest = await provider.getBlockNumber();
      while (next <= latest) {
        const seeds = await transfersOfBlock(next);
        for (const seed of seeds) api.addTransfer(seed);
        next += 1;
      }
    },
    stop: () => provider.destroy(),
  };
}
