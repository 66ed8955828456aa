// Runs the price-API stand-in with a few demo prices: npx tsx test/servers/price-api/main.ts --port 8300
import { portArgument } from '../shared/standInHttp';
import { DEMO_PRICES } from './demoPrices';
import { start } from './server';

async function main(): Promise<void> {
  const api = await start({ port: portArgument(process.argv.slice(2), 8300) });
  for (const [coin, prices] of Object.entries(DEMO_PRICES)) {
    for (const [fiat, price] of Object.entries(prices)) api.setPrice(coin, fiat, price);
  }
  console.log(`[price-api] --- listening on ${api.url}`);
  const stop = () => void api.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[price-api] --- failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
