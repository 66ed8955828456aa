/*
 * Keeps prices in nested maps inside one start call, so each running server has its own data,
 * request log and queued failure. A request is logged first, then a queued failure is used up if
 * there is one, and only then do method and path choose the table that pick reads. The setters and
 * the query parsing both lower-case their keys, which is what makes lookups independent of case.
 */
import { listen, sendJson, type RunningServer } from '../shared/standInHttp';

// A stand-in for the CoinGecko simple-price API: prices by coin id, and token prices by platform
// and contract address, each per quote currency. Unknown ids and addresses are left out of replies.

export type PriceApiOptions = { port?: number };
export type RecordedPriceRequest = {
  path: string;
  query: Record<string, string>;
  authorization: string | null;
};

export type PriceApi = RunningServer & {
  setPrice: (coinId: string, vsCurrency: string, price: number) => void;
  setTokenPrice: (platformId: string, contractAddress: string, vsCurrency: string, price: number) => void;
  /** The next request is answered with this HTTP error status instead. */
  failNext: (status: number, message?: string) => void;
  requests: () => RecordedPriceRequest[];
};

/**
 * Outer key is a coin id or contract address, inner key a currency. Both must be lower case, since
 * lookups compare exactly.
 */
type PriceTable = Map<string, Map<string, number>>;

/**
 * An unknown key is left out, but a known key without the asked currencies still gets an empty
 * entry: with only usd stored for bitcoin, asking for eur gives { bitcoin: {} }.
 */
function pick(
  table: PriceTable,
  keys: string[],
  currencies: string[],
): Record<string, Record<string, number>> {
  const reply: Record<string, Record<string, number>> = {};
  for (const key of keys) {
    const prices = table.get(key);
    if (!prices) continue;
    const entry: Record<string, number> = {};
    for (const currency of currencies) {
      const price = prices.get(currency);
      // Compared with undefined because 0 is an allowed price and must still be sent.
      if (price !== undefined) entry[currency] = price;
    }
    reply[key] = entry;
  }
  return reply;
}

/**
 * Splits a comma list and drops blanks: " Bitcoin,,ETH" gives bitcoin and eth. An absent parameter
 * gives an empty list, which the routes answer with 400.
 */
const list = (text: string | null) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);

function setIn(table: PriceTable, key: string, currency: string, price: number): void {
  // Checked before the table is touched, so a refused price leaves the earlier one in place.
  if (!Number.isFinite(price) || price < 0) throw new Error('price must be a finite, non-negative number');
  const prices = table.get(key) ?? new Map<string, number>();
  prices.set(currency.toLowerCase(), price);
  table.set(key, prices);
}

export async function start(options: PriceApiOptions = {}): Promise<PriceApi> {
  const coins: PriceTable = new Map();
  const tokens = new Map<string, PriceTable>();
  const log: RecordedPriceRequest[] = [];
  // Holds one failure at most: a second failNext before a request arrives replaces the first.
  let pendingFailure: { status: number; message: string } | null = null;

  const server = await listen(options.port ?? 0, (req, res, url) => {
    // Logged before a reply is chosen, so requests that end in a failure or 404 are recorded too.
    // A query name given twice keeps its last value.
    log.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: req.headers.authorization ?? null,
    });
    if (pendingFailure) {
      const { status, message } = pendingFailure;
      // Cleared as it is used, so the following request is answered normally.
      pendingFailure = null;
      sendJson(res, status, { status: { error_code: status, error_message: message } });
      return;
    }
    if (req.method !== 'GET') {
      sendJson(res, 404, { error: 'Not Found' });
      return;
    }
    const vsCurrencies = list(url.searchParams.get('vs_currencies'));
    // Empty segments are dropped, so a trailing slash still matches the route.
    const parts = url.pathname.split('/').filter(Boolean);

    if (parts.length === 2 && parts[0] === 'simple' && parts[1] === 'price') {
      const ids = list(url.searchParams.get('ids'));
      // Checked before the currencies, so a request lacking both is told about ids.
      if (ids.length === 0) return sendJson(res, 400, { error: 'Missing parameter ids' });
      if (vsCurrencies.length === 0) return sendJson(res, 400, { error: 'Missing parameter vs_currencies' });
      return sendJson(res, 200, pick(coins, ids, vsCurrencies));
    }

    if (parts.length === 3 && parts[0] === 'simple' && parts[1] === 'token_price') {
      // The pathname is still percent-encoded, so it is decoded before being lower-cased to match
      // the stored platform.
      const platform = decodeURIComponent(parts[2] ?? '').toLowerCase();
      const addresses = list(url.searchParams.get('contract_addresses'));
      if (addresses.length === 0)
        return sendJson(res, 400, { error: 'Missing parameter contract_addresses' });
      if (vsCurrencies.length === 0) return sendJson(res, 400, { error: 'Missing parameter vs_currencies' });
      // An unknown platform reads as an empty table and gives 200 with {}, not an error.
      return sendJson(res, 200, pick(tokens.get(platform) ?? new Map(), addresses, vsCurrencies));
    }

    sendJson(res, 404, { error: 'Not Found' });
  });

  return {
    ...server,
    setPrice: (coinId, vsCurrency, price) => setIn(coins, coinId.toLowerCase(), vsCurrency, price),
    setTokenPrice: (platformId, contractAddress, vsCurrency, price) => {
      const platform = platformId.toLowerCase();
      const table = tokens.get(platform) ?? new Map<string, Map<string, number>>();
      // Registered before the price is set; for a platform that already exists this puts the same
      // table back.
      tokens.set(platform, table);
      setIn(table, contractAddress.toLowerCase(), vsCurrency, price);
    },
    failNext: (status, message = 'Internal Server Error') => {
      pendingFailure = { status, message };
    },
    // Deep copies, so a caller that changes an entry does not alter the log, and an array taken
    // earlier does not grow.
    requests: () => log.map((entry) => structuredClone(entry)),
  };
}
