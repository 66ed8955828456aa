import type { AxiosInstance, AxiosResponse } from 'axios';
import { z } from 'zod';

import { CONFIG } from '@/constants/config';
import { createHttpClient, parseReply, pathSegment } from '@/net/httpClient';

// A stalled network must end in an error the callers can turn into "no price".
export const COINGECKO_TIMEOUT_MS = 15_000;

/** Prices by coin id, then by fiat id (simple price), or by lower-case contract address (token price). */
export type PriceReply = Partial<Record<string, Partial<Record<string, number>>>>;

export type SimplePriceParams = { ids: string; vsCurrencies: string };
export type SimpleTokenPriceParams = { id: string; contractAddresses: string; vsCurrencies: string };

const finitePrice = z.number().refine(Number.isFinite);

/** Keeps the numeric prices of an object; anything else under a key counts as no price. */
const pricesByFiat = z.record(z.string(), z.unknown()).transform((entries) => {
  const prices: Record<string, number> = {};
  for (const [fiat, value] of Object.entries(entries)) {
    if (finitePrice.safeParse(value).success) prices[fiat] = value as number;
  }
  return prices;
});

export const priceReplySchema = z.record(z.string(), z.unknown()).transform((entries) => {
  const reply: PriceReply = {};
  for (const [key, value] of Object.entries(entries)) {
    const prices = pricesByFiat.safeParse(value);
    if (prices.success) reply[key] = prices.data;
  }
  return reply;
});

const PRICE_SERVICE = 'the price service';

export function createCoingeckoHttp(baseURL?: string): AxiosInstance {
  return createHttpClient({
    baseURL: baseURL ?? (() => CONFIG.COINGECKO_API_URL),
    timeout: COINGECKO_TIMEOUT_MS,
  });
}

const coingeckoHttp = createCoingeckoHttp();

async function checked(reply: Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<PriceReply>> {
  const response = await reply;
  return { ...response, data: parseReply(priceReplySchema, response.data, PRICE_SERVICE) };
}

/** CoinGecko simple-price reads; each call is one request and gives the whole reply. */
export class CoingeckoService {
  constructor(private readonly http: AxiosInstance = coingeckoHttp) {}

  async getSimplePrice({ ids, vsCurrencies }: SimplePriceParams): Promise<AxiosResponse<PriceReply>> {
    return checked(this.http.get('/simple/price', { params: { ids, vs_currencies: vsCurrencies } }));
  }

  /** `id` is the network's price platform id; reply keys are contract addresses in lower case. */
  async getSimpleTokenPrice({
    id,
    contractAddresses,
    vsCurrencies,
  }: SimpleTokenPriceParams): Promise<AxiosResponse<PriceReply>> {
    return checked(
      this.http.get(`/simple/token_price/${pathSegment(id)}`, {
        params: { contract_addresses: contractAddresses, vs_currencies: vsCurrencies },
      }),
    );
  }
}
