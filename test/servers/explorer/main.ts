// Runs the explorer stand-in: npx tsx test/servers/explorer/main.ts --port 8700 --network testnet
import { portArgument, runStandIn, textArgument } from '../shared/standInHttp';
import { start, type ExplorerNetworkName } from './server';

const NETWORK_NAMES: readonly ExplorerNetworkName[] = ['testnet', 'bitcoin', 'regtest'];
const argv = process.argv.slice(2);
/**
 * The cast checks nothing at run time; the name is tested when the start callback runs.
 */
const network = textArgument(argv, 'network', 'testnet') as ExplorerNetworkName;

runStandIn(
  'explorer',
  async () => {
    // Must precede `start`, whose table lookup would yield undefined for an unlisted name instead
    // of an error.
    if (!NETWORK_NAMES.includes(network)) throw new Error(`unknown network: ${network}`);
    return start({ port: portArgument(argv, 8700), network });
  },
  (explorer) => `${network} explorer on ${explorer.url}`,
);
