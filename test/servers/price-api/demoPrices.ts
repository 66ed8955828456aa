// Made-up prices of the built-in coins in the app's five fiat currencies, so the local stack shows values.
export const DEMO_PRICES: Record<string, Record<string, number>> = {
  bitcoin: { usd: 65000, eur: 59800, jpy: 9750000, cny: 468000, aud: 97500 },
  ethereum: { usd: 3200, eur: 2944, jpy: 480000, cny: 23040, aud: 4800 },
  'avalanche-2': { usd: 35, eur: 32.2, jpy: 5250, cny: 252, aud: 52.5 },
  'matic-network': { usd: 0.7, eur: 0.644, jpy: 105, cny: 5.04, aud: 1.05 },
  binancecoin: { usd: 580, eur: 533.6, jpy: 87000, cny: 4176, aud: 870 },
};
