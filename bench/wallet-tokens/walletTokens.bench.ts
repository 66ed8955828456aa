// The wallet total of 50 imported ERC-20 tokens on a local chain, balances read concurrently as the app
// does, beside the same single balance reads done one by one. Run: npx tsx bench/wallet-tokens/walletTokens.bench.ts
import { installDeviceStubs } from '../support/deviceStubs';

// Has to run before main loads the app's modules. They are imported dynamically inside main
// because a static import would be evaluated ahead of this call.
installDeviceStubs();

const TOKENS = 50;
const RUNS = 5;
/**
 * Bound before main replaces console.log with a no-op, so the figures still reach the terminal.
 */
const print = console.log.bind(console);

/**
 * Sorts a copy, so the caller's list keeps its run order. With 5 values it takes index 2, the
 * middle one; an even count would give the upper of the two middle values. Needs at least one
 * value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  // Muted ahead of the imports so that whatever the modules log while loading is dropped too;
  // console.error stays live for the failure handler.
  for (const level of ['log', 'info', 'debug', 'warn'] as const) console[level] = () => undefined;
  const { Contract, Wallet, parseUnits } = await import('ethers');
  const { startHardhatNode, deployTestToken } = await import('../../test/support/hardhat/node');
  const { start: startPriceApi } = await import('../../test/servers/price-api/server');
  const blockchain = await import('../../src/constants/blockchain');
  const { BlockChainService } = await import('../../src/wallet/BlockChainService');
  const { CoingeckoService, createCoingeckoHttp } = await import('../../src/wallet/CoingeckoService');
  const { readBalance, walletTotal } = await import('../../src/screens/new/wallet-common/walletTokens');

  const base = blockchain.BLOCKCHAIN_NETWORKS[0] as import('../../src/constants/blockchain').EvmNetwork;
  const node = await startHardhatNode({ chainId: base.id });
  const priceApi = await startPriceApi({ port: 0 });
  try {
    // A copy with only the RPC address replaced: the shared network entry stays as it is, and its
    // chain id matches the node started with the same id.
    const network = { ...base, rpcUrl: node.url };
    const funder = node.accounts[0]!;
    const holder = Wallet.createRandom().address;
    const signer = new Wallet(funder.privateKey, node.provider);
    const imported = [];
    // One account deploys and funds every token, so each transaction is awaited before the next is
    // sent.
    for (let i = 0; i < TOKENS; i += 1) {
      const address = await deployTestToken(node, funder, { symbol: `T${i}` });
      const token = new Contract(address, ['function transfer(address,uint256) returns (bool)'], signer);
      await (await token.getFunction('transfer')(holder, parseUnits(String(i + 1), 18))).wait();
      priceApi.setTokenPrice(base.coingeckoPlatformId, address, 'usd', 0.5);
      imported.push({
        key: `${base.id}_T${i}`,
        symbol: `T${i}`,
        name: `T${i}`,
        address,
        decimals: 18,
        networkId: base.id,
        coinGeckoId: '',
        iconSource: blockchain.DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
      });
    }
    const readers = {
      prices: new CoingeckoService(createCoingeckoHttp(priceApi.url)),
      balances: new BlockChainService({ networks: { [String(base.id)]: network } }),
    };
    const fiat = blockchain.FIAT_CURRENCIES[0]!;

    const app: number[] = [];
    const oneByOne: number[] = [];
    // Both ways are timed within each run, so slow drift of the machine touches both. The expected
    // total is 1 + 2 + … + 50 = 1275 coins at 0.5, which is 637.5.
    for (let run = 0; run < RUNS; run += 1) {
      let started = performance.now();
      const total = await walletTotal({ walletAddress: holder, network, fiat, imported }, readers);
      app.push(performance.now() - started);
      // Token i holds i + 1 coins at 0.5 each.
      if (Number(total.amountInFiat) !== (TOKENS * (TOKENS + 1)) / 4) {
        throw new Error(`unexpected total ${total.amountInFiat}`);
      }
      started = performance.now();
      // Each read starts only when the previous one has ended. Prices are not read here, so the
      // baseline covers less work than the app's total.
      for (const token of imported) await readBalance(holder, token, readers.balances);
      oneByOne.push(performance.now() - started);
    }
    const appMs = median(app);
    const baselineMs = median(oneByOne);
    print(`[bench] --- ${TOKENS} tokens, median of ${RUNS} runs`);
    print(`[bench] --- app total (prices + balances read concurrently): ${appMs.toFixed(1)} ms`);
    print(`[bench] --- baseline (the same balances read one by one):   ${baselineMs.toFixed(1)} ms`);
    // Below 1 the app is faster: 20 ms against 50 ms prints 0.40x. The target is only printed;
    // missing it does not fail the run.
    print(`[bench] --- ratio app / baseline: ${(appMs / baselineMs).toFixed(2)}x (target at most 0.50x)`);
  } finally {
    await priceApi.stop();
    await node.stop();
  }
}

main().catch((error: unknown) => {
  console.error('[bench] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
