import {
  Interface,
  JsonRpcProvider,
  Network,
  type JsonRpcApiProviderOptions,
  type JsonRpcPayload,
  type JsonRpcResult,
} from 'ethers';

import { postJsonBounded } from './rpcTransport';

/** The standard ERC-20 calls the engine needs: `balanceOf` reads and `transfer` call data. */
export const ERC20_ABI = [
  'function balanceOf(address owner) view returns (uint256)',
  'function transfer(address to, uint256 amount) returns (bool)',
] as const;
export const ERC20_INTERFACE = new Interface(ERC20_ABI);

// Confirmation waits poll at this pace; the 60-second send limit bounds them.
const POLLING_INTERVAL_MS = 2000;
// One JSON-RPC exchange, its whole body included, may take this long; a hung or trickling node then
// fails the read instead of holding it for minutes.
export const RPC_CALL_TIMEOUT_MS = 20_000;

/**
 * A provider whose every exchange goes through the bounded transport instead of the library's own,
 * which reads a reply whole, stops its timer once headers arrive and follows redirects.
 */
class BoundedJsonRpcProvider extends JsonRpcProvider {
  constructor(
    private readonly url: string,
    private readonly timeoutMs: number,
    network: Network | undefined,
    options: JsonRpcApiProviderOptions,
  ) {
    super(url, network, options);
  }

  override async _send(payload: JsonRpcPayload | JsonRpcPayload[]): Promise<JsonRpcResult[]> {
    const reply = await postJsonBounded(this.url, JSON.stringify(payload), { timeoutMs: this.timeoutMs });
    // Anything but reply objects is left out; the library then reports the missing reply itself.
    const replies = Array.isArray(reply) ? reply : [reply];
    return replies.filter(
      (entry): entry is JsonRpcResult => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
  }
}

/**
 * A JSON-RPC connection to the node at url. With the chain id it never probes the network, so a stopped
 * node gives one clear error instead of a detection loop, and a node of another chain cannot get a
 * transaction signed for this one.
 */
export function getJsonRpcProvider(
  url: string,
  chainId?: number,
  timeoutMs: number = RPC_CALL_TIMEOUT_MS,
): JsonRpcProvider {
  // No reply cache: a balance or nonce is read anew every time.
  const options: JsonRpcApiProviderOptions = {
    pollingInterval: POLLING_INTERVAL_MS,
    batchMaxCount: 1,
    cacheTimeout: -1,
  };
  if (chainId === undefined) return new BoundedJsonRpcProvider(url, timeoutMs, undefined, options);
  return new BoundedJsonRpcProvider(url, timeoutMs, Network.from(chainId), {
    ...options,
    staticNetwork: true,
  });
}

function quantityText(result: unknown, method: string): string | null {
  if (result === null || result === undefined) return null;
  if (typeof result !== 'string' || !/^0x[0-9a-fA-F]*$/.test(result)) {
    throw new Error(`Unexpected ${method} reply`);
  }
  return result;
}

/** The native-coin balance in the smallest unit as decimal text; null when the node gives no value. */
export async function getNativeCoinBalance(
  provider: JsonRpcProvider,
  address: string,
): Promise<string | null> {
  const result = quantityText(await provider.send('eth_getBalance', [address, 'latest']), 'eth_getBalance');
  return result === null ? null : BigInt(result === '0x' ? '0x0' : result).toString();
}

/**
 * The token's `balanceOf` of the wallet in the smallest unit as decimal text; null when the node gives no
 * value. An address that does not answer `balanceOf` fails with the decoder's error.
 */
export async function getErc20TokenBalance(
  provider: JsonRpcProvider,
  tokenAddress: string,
  walletAddress: string,
): Promise<string | null> {
  const data = ERC20_INTERFACE.encodeFunctionData('balanceOf', [walletAddress]);
  const result = quantityText(
    await provider.send('eth_call', [{ to: tokenAddress, data }, 'latest']),
    'eth_call',
  );
  if (result === null) return null;
  const [balance] = ERC20_INTERFACE.decodeFunctionResult('balanceOf', result);
  return (balance as bigint).toString();
}

/** A new list with the same items in a random order (Fisher–Yates over the secure random source). */
export function shuffleArray<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = randomBelow(i + 1);
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

function randomBelow(bound: number): number {
  // Rejection sampling keeps every index equally likely.
  const limit = Math.floor(0x100000000 / bound) * bound;
  const buffer = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(buffer);
    const value = buffer[0] as number;
    if (value < limit) return value % bound;
  }
}
