import { create, type AxiosInstance, type AxiosResponse } from 'axios';

import { CONFIG } from '../constants/config';

// A stalled network must end in an error the callers can turn into "no price".
export const COINGECKO_TIMEOUT_MS = 15_000;

/** Prices by coin id, then by fiat id (simple price), or by lower-case contract address (token price). */
export type PriceReply = Partial<Record<string, Partial<Record<string, number>>>>;

export type SimplePriceParams = { ids: string; vsCurrencies: string };
export type SimpleTokenPriceParams = { id: string; contractAddresses: string; vsCurrencies: string };

export function createCoingeckoHttp(baseURL: string = CONFIG.COINGECKO_API_URL): AxiosInstance {
  return create({ baseURL, adapter: 'fetch', timeout: COINGECKO_TIMEOUT_MS });
}

const coingeckoHttp = createCoingeckoHttp();

function pathSegment(value: string): string {
  // A dot segment would be resolved away by the URL parser and change the path.
  if (value === '' || value === '.' || value === '..') throw new Error(`Invalid path segment "${value}"`);
  return encodeURIComponent(value);
}

/** CoinGecko simple-price reads; each call is one request and gives the whole reply. */
export class CoingeckoService {
  constructor(private readonly http: AxiosInstance = coingeckoHttp) {}

  async getSimplePrice({ ids, vsCurrencies }: SimplePriceParams): Promise<AxiosResponse<PriceReply>> {
    return this.http.get<PriceReply>('/simple/price', { params: { ids, vs_currencies: vsCurrencies } });
  }

  /** `id` is the network's price platform id; reply keys are contract addresses in lower case. */
  async getSimpleTokenPrice({
    id,
    contractAddresses,
    vsCurrencies,
  }: SimpleTokenPriceParams): Promise<AxiosResponse<PriceReply>> {
    return this.http.get<PriceReply>(`/simple/token_price/${pathSegment(id)}`, {
      params: { contract_addresses: contractAddresses, vs_currencies: vsCurrencies },
    });
  }
}
