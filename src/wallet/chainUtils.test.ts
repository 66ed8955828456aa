import { start, type HostileServer } from '../../test/servers/hostile/server';
import { getJsonRpcProvider, getNativeCoinBalance, RPC_CALL_TIMEOUT_MS } from './chainUtils';

let hostile: HostileServer;
beforeAll(async () => {
  hostile = await start();
});
afterAll(() => hostile.stop());

test('a node that never answers fails the balance read at the time limit', async () => {
  const provider = getJsonRpcProvider(`${hostile.url}/hang/rpc`, 11155111, 300);
  const started = Date.now();
  await expect(
    getNativeCoinBalance(provider, '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'),
  ).rejects.toMatchObject({ code: 'TIMEOUT' });
  expect(Date.now() - started).toBeLessThan(5000);
  provider.destroy();
});

test('every chain read has a time limit far below the five minutes of the library', () => {
  expect(RPC_CALL_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
  expect(getJsonRpcProvider('http://127.0.0.1:1', 1)._getConnection().timeout).toBe(RPC_CALL_TIMEOUT_MS);
});
