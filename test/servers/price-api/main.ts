// Runs the price-API stand-in with a few demo prices: npx tsx test/servers/price-api/main.ts --port 8300
import { portArgument, runStandIn } from '../shared/standInHttp';
import { DEMO_PRICES } from './demoPrices';
import { start } from './server';

runStandIn(
  'price-api',
  async () => {
    const api = await start({ port: portArgument(process.argv.slice(2), 8300) });
    for (const [coin, prices] of Object.entries(DEMO_PRICES)) {
      for (const [fiat, price] of Object.entries(prices)) api.setPrice(coin, fiat, price);
    }
    return api;
  },
  (api) => `listening on ${api.url}`,
);
