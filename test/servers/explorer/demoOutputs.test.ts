/*
 * Runs the wallet's send code against a local explorer seeded with the demo outputs. The two sends
 * build on each other: the second can only be covered by the change of the first, so order matters
 * and the explorer is shared.
 */
import { BLOCKCHAIN_NETWORKS, BTC_NETWORK_ID, type BtcNetwork } from '@/constants/blockchain';
import { BlockChainService } from '@/wallet/BlockChainService';
import { demoWallet } from '../../support/hardhat/demoWallets';
import { DEMO_BTC_OUTPUT_SATS, seedDemoOutputs } from './demoOutputs';
import { start, type Explorer } from './server';

const alice = demoWallet('qx.alice');
const bob = demoWallet('qx.bob');
const FEE = 141;

let explorer: Explorer;
let network: BtcNetwork;

beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  explorer = await start({ network: 'testnet' });
  const row = BLOCKCHAIN_NETWORKS.find((entry) => entry.id === BTC_NETWORK_ID.BTC_TESTNET);
  if (row?.type !== 'btc') throw new Error('the test set has no Bitcoin test row');
  // Only the address is replaced, which points the wallet code at the local explorer.
  network = { ...row, apiUrl: explorer.url };
  seedDemoOutputs(explorer, [alice.btc.address, bob.btc.address]);
});
afterAll(async () => {
  await explorer.stop();
});

const engine = () =>
  new BlockChainService({
    readWalletState: () => ({ currentWallet: alice }),
    networks: { [BTC_NETWORK_ID.BTC_TESTNET]: network },
    derivationDelayMs: 0,
    readUseMainnet: () => '0',
  });

/**
 * Values come in the explorer's listing order, oldest output first, so comparisons are
 * order-sensitive.
 */
async function held(address: string): Promise<number[]> {
  const list = (await (await fetch(`${explorer.url}/address/${address}/utxo`)).json()) as { value: number }[];
  return list.map((output) => output.value);
}

test('both demo users start with spendable outputs', async () => {
  expect(await held(alice.btc.address)).toEqual(DEMO_BTC_OUTPUT_SATS);
  expect(await held(bob.btc.address)).toEqual(DEMO_BTC_OUTPUT_SATS);
});

test('sends from a demo wallet spend its outputs and leave a set that adds up', async () => {
  // First send: 1,000,000 - 400,000 - 141 leaves 599,859, listed after the untouched 500,000.
  // Second send: 500,000 + 599,859 - 900,000 - 141 leaves 199,718.
  const [first, second] = DEMO_BTC_OUTPUT_SATS as [number, number];
  // One output covers the first send; the second send needs the change and the other output.
  const steps = [
    { sats: 400_000, alice: [second, first - 400_000 - FEE] },
    { sats: 900_000, alice: [second + first - 400_000 - 900_000 - 2 * FEE] },
  ];
  // A copy, because the loop appends to it and the constant is shared.
  const bobHas = [...DEMO_BTC_OUTPUT_SATS];
  for (const step of steps) {
    const result = await engine().sendCrypto({
      recipientAddress: bob.btc.address,
      currency: { symbol: 'BTC' },
      network,
      amount: step.sats / 1e8,
    });
    // Without a `txId` the left side is false, so an error result fails here.
    expect('txId' in result && result.txId).toBe(explorer.transactions().at(-1)?.txid);
    bobHas.push(step.sats);
    expect(await held(alice.btc.address)).toEqual(step.alice);
    expect(await held(bob.btc.address)).toEqual(bobHas);
  }
});
