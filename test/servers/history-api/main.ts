// Runs the transfer-history stand-in: npx tsx test/servers/history-api/main.ts --port 8400 --key KEY
// (the key defaults to QX_TEST_TRAKVO_KEY, else the local test key; the app's TRAKVO_API_KEY must match).
import { portArgument, textArgument } from '../shared/standInHttp';
import { DEFAULT_TRAKVO_KEY, start } from './server';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const api = await start({
    port: portArgument(argv, 8400),
    apiKey: textArgument(argv, 'key', DEFAULT_TRAKVO_KEY),
  });
  console.log(`[history-api] --- listening on ${api.url}`);
  const stop = () => void api.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[history-api] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
