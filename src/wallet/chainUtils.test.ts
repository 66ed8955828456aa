/*
 * Runs the native balance read against local HTTP servers that misbehave on purpose, and checks
 * that a bad reply ends in a named error and never in a balance. The path of the URL picks how the
 * hostile server behaves, while a second server stands at the far end of the redirect and must
 * stay untouched. The last suite has its own server that pauses in the middle of a body, to show
 * that the time limit runs until the reply is complete.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BLOCKCHAIN_NETWORKS, type CryptoToken, type EvmNetwork } from '@/constants/blockchain';

import { HUGE_REPLY_BYTES, start, type HostileServer } from '../../test/servers/hostile/server';
import { IMPLAUSIBLE_BALANCE, readBalanceUnits } from './balanceHandlers';
import { getJsonRpcProvider, getNativeCoinBalance, RPC_CALL_TIMEOUT_MS } from './chainUtils';
import { RPC_TRANSPORT_FAILURE } from './rpcTransport';

const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * The hanging and trickling cases run until this limit ends, so it stays well under Jest's default
 * of five seconds per test.
 */
const LIMIT_MS = 1500;

let hostile: HostileServer;
let elsewhere: HostileServer;

const sepolia = BLOCKCHAIN_NETWORKS.find((row) => row.id === 11155111) as EvmNetwork;
const coin: CryptoToken = {
  key: '11155111_T-ETH',
  name: 'Ether',
  symbol: 'T-ETH',
  networkId: 11155111,
  iconSource: 0,
  address: '0x0000000000000000000000000000000000000000',
  decimals: 18,
  coinGeckoId: 'ethereum',
};

beforeAll(async () => {
  // The host a redirect points to answers a balance that must never be shown.
  elsewhere = await start();
  // This is 10^18 in hex, a believable balance of one coin, so a followed redirect would resolve
  // and fail the test visibly.
  elsewhere.answerRpcWith('/redirect/rpc', '0xde0b6b3a7640000');
  // The redirect target must already be listening, because its URL is part of this server's setup.
  hostile = await start({ redirectTo: elsewhere.url });
});
afterAll(async () => {
  await hostile.stop();
  await elsewhere.stop();
});

async function balanceAt(path: string, timeoutMs = LIMIT_MS): Promise<string | null> {
  // Given the chain id, the provider sends no network probe, so the balance request is the first
  // thing the path receives.
  const provider = getJsonRpcProvider(`${hostile.url}${path}`, 11155111, timeoutMs);
  try {
    return await getNativeCoinBalance(provider, WALLET);
  } finally {
    provider.destroy();
  }
}

describe('a node that answers as a broken or hostile one would', () => {
  test.each([
    ['never answers', '/hang/rpc', RPC_TRANSPORT_FAILURE.TIMEOUT],
    ['sends headers and then trickles a body that never ends', '/trickle/rpc', RPC_TRANSPORT_FAILURE.TIMEOUT],
    ['declares and streams 64 MB', '/huge/rpc', RPC_TRANSPORT_FAILURE.TOO_LARGE],
    ['streams 64 MB without declaring it', '/huge-undeclared/rpc', RPC_TRANSPORT_FAILURE.TOO_LARGE],
    ['streams without end', '/endless/rpc', RPC_TRANSPORT_FAILURE.TOO_LARGE],
    ['redirects to another host', '/redirect/rpc', RPC_TRANSPORT_FAILURE.REDIRECT],
    ['answers 404', '/missing/rpc', RPC_TRANSPORT_FAILURE.HTTP_STATUS],
  ])('%s: the read fails with a clear error', async (_, path, message) => {
    await expect(balanceAt(path)).rejects.toThrow(message);
    if (path.includes('huge') || path.includes('endless')) {
      // Read piece by piece and dropped at the cap: far less than the whole body was ever sent.
      expect(hostile.hugeBytesWritten()).toBeLessThan(HUGE_REPLY_BYTES / 2);
    }
    expect(elsewhere.requests).toHaveLength(0);
  });

  test.each([
    ['a number', 12345],
    ['an object', { balance: '1' }],
    ['text that is no quantity', '0xzz'],
    ['a list', ['0x1']],
  ])('a result that is %s is refused, never read as a balance', async (_, result) => {
    // The length of the JSON text gives each row its own path: 5, 15, 6 and 7 for the four
    // results.
    const path = `/wrong-${JSON.stringify(result).length}/rpc`;
    hostile.answerRpcWith(path, result);
    await expect(balanceAt(path)).rejects.toThrow('Unexpected eth_getBalance reply');
  });

  test('a reply that is no JSON-RPC answer at all is refused', async () => {
    hostile.replyWith('/not-rpc/rpc', 'hello');
    // What arrives is not an object, so `_send` drops it and ethers reports that its request got
    // no response.
    await expect(balanceAt('/not-rpc/rpc')).rejects.toThrow(/missing response/);
  });

  test.each([
    ['above 2^128 of the smallest unit', `0x1${'0'.repeat(32)}1`],
    ['the largest 256-bit number', `0x${'f'.repeat(64)}`],
  ])('a balance %s is a failed read, not money', async (_, result) => {
    // Both values are well-formed hex, 2^132 + 1 and 2^256 - 1, so the refusal has to come from
    // the size check and not from the format check.
    const path = `/absurd-${result.length}/rpc`;
    hostile.answerRpcWith(path, result);
    const network: EvmNetwork = { ...sepolia, rpcUrl: `${hostile.url}${path}` };
    await expect(readBalanceUnits(network, coin, WALLET)).rejects.toThrow(IMPLAUSIBLE_BALANCE);
  });

  test('a plausible balance passes through exactly', async () => {
    hostile.answerRpcWith('/fine/rpc', '0xde0b6b3a7640000');
    await expect(balanceAt('/fine/rpc')).resolves.toBe('1000000000000000000');
  });
});

describe('the time limit covers the whole exchange', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    // Headers at once, then the body in two halves with a pause between them.
    server = createServer((req, res) => {
      // Without draining the request, its end event would not fire and no reply would be sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The fixed id matches because each row makes a new provider, whose first request has id
        // 1.
        res.write('{"jsonrpc":"2.0","id":1,');
        // The pause of 600 ms lies between the two limits of 200 and 10,000 ms, and the headers
        // arrive before either ends.
        setTimeout(() => res.end('"result":"0x1"}'), 600);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test.each([
    ['shorter than the body takes', 200, false],
    ['longer than the body takes', 10_000, true],
  ])('a limit %s', async (_, timeoutMs, passes) => {
    const provider = getJsonRpcProvider(url, 11155111, timeoutMs);
    const reading = getNativeCoinBalance(provider, WALLET);
    if (passes) await expect(reading).resolves.toBe('1');
    else await expect(reading).rejects.toThrow(RPC_TRANSPORT_FAILURE.TIMEOUT);
    provider.destroy();
  });

  test('every chain read has a time limit far below the five minutes of the library', () => {
    expect(RPC_CALL_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
  });
});
