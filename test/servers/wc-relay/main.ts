// Runs the WalletConnect relay stand-in: npx tsx test/servers/wc-relay/main.ts --port 8500
import { portArgument, runStandIn } from '../shared/standInHttp';
import { start } from './server';

runStandIn(
  'wc-relay',
  () => start({ port: portArgument(process.argv.slice(2), 8500) }),
  (relay) => `listening on ${relay.url}`,
);
