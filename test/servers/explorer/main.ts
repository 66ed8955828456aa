// Runs the explorer stand-in: npx tsx test/servers/explorer/main.ts --port 8700 --network testnet
import { portArgument, textArgument } from '../shared/standInHttp';
import { start, type ExplorerNetworkName } from './server';

const NETWORK_NAMES: readonly ExplorerNetworkName[] = ['testnet', 'bitcoin', 'regtest'];

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const network = textArgument(argv, 'network', 'testnet') as ExplorerNetworkName;
  if (!NETWORK_NAMES.includes(network)) throw new Error(`unknown network: ${network}`);
  const explorer = await start({ port: portArgument(argv, 8700), network });
  console.log(`[explorer] --- ${network} explorer on ${explorer.url}`);
  const stop = () => void explorer.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[explorer] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
