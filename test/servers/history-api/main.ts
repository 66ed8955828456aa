// Runs the transfer-history stand-in: npx tsx test/servers/history-api/main.ts --port 8400 --key KEY
// (the key defaults to QX_TEST_TRAKVO_KEY, else the local test key; the app's TRAKVO_API_KEY must match).
import { portArgument, runStandIn, textArgument } from '../shared/standInHttp';
import { DEFAULT_TRAKVO_KEY, start } from './server';

const argv = process.argv.slice(2);

runStandIn(
  'history-api',
  () => start({ port: portArgument(argv, 8400), apiKey: textArgument(argv, 'key', DEFAULT_TRAKVO_KEY) }),
  (api) => `listening on ${api.url}`,
);
