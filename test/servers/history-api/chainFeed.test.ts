import { parseEther, Wallet } from 'ethers';

import { createTrakvoHttp, TrakvoService } from '@/wallet/TrakvoService';
import { deployTestToken, startHardhatNode, type HardhatNode } from '../../support/hardhat/node';
import { chainFeed, LOCAL_BLOCK_BASE, type ChainFeed } from './chainFeed';
import { start, type HistoryApi } from './server';

const CHAIN_ID = 11155111;
const CHAIN = `eip155-${CHAIN_ID}`;

let node: HardhatNode;
let api: HistoryApi;
let feed: ChainFeed;
let service: TrakvoService;
let token: string;

beforeAll(async () => {
  node = await startHardhatNode({ chainId: CHAIN_ID });
  api = await start({ port: 0, apiKey: 'feed-key' });
  feed = chainFeed(node.url, CHAIN_ID);
  api.followChain(feed.sync);
  service = new TrakvoService(createTrakvoHttp(api.url, api.apiKey));
  token = await deployTestToken(node, node.accounts[0]!);
}, 120_000);
afterAll(async () => {
  // Setup that fails partway leaves the later variables unset, hence the optional calls.
  feed?.stop();
  await api?.stop();
  await node?.stop();
});

/**
 * Functions rather than wallets, because `node` is still unset when this line runs at load. The
 * `index + 1` keeps account 0, which deploys and sends the token, out of the native test.
 */
const [sender, recipient] = [0, 1].map((index) => (): Wallet => {
  const account = node.accounts[index + 1]!;
  return new Wallet(account.privateKey, node.provider);
});

async function native(address: string) {
  const reply = await service.getWalletNativeTokenTransfers({ chainId: CHAIN, address });
  return reply.data.items;
}

test('a native send shows for both sides at once, its wei exact although sent as a number', async () => {
  const from = sender!();
  const to = recipient!().address;
  const sent = await from.sendTransaction({ to, value: parseEther('1.5') });
  const mined = await sent.wait();

  // The lower-case recipient shows that lookup ignores case, while the reply keeps the checksummed
  // form.
  for (const address of [from.address, to.toLowerCase()]) {
    expect(await native(address)).toEqual([
      expect.objectContaining({
        tx_hash: sent.hash,
        sender: from.address,
        recipient: to,
        value: '1500000000000000000',
        block_number: LOCAL_BLOCK_BASE + (mined?.blockNumber ?? -1),
        asset_type: 'native',
      }),
    ]);
  }
  // The client's items hold the amount as text, so only the raw body can show that it was sent as
  // an unquoted number.
  const raw = await fetch(`${api.url}/${CHAIN}/v1/address/${to}/transfers?asset_type=native`, {
    headers: { Authorization: `Bearer ${api.apiKey}` },
  }).then((res) => res.text());
  expect(raw).toContain('"value":1500000000000000000');
}, 60_000);

test.each([
  ['beyond a double', 12_345_678_901_234_567_891n],
  ['a single unit', 1n],
])(
  'a token transfer of %s is listed under its contract only, as text',
  async (_name, units) => {
    // A fresh address per case keeps the other case's transfer out of the list.
    const to = Wallet.createRandom().address;
    const contract = new (await import('ethers')).Contract(
      token,
      ['function transfer(address to, uint256 value) returns (bool)'],
      new Wallet(node.accounts[0]!.privateKey, node.provider),
    );
    const sent = await contract.getFunction('transfer')(to, units);
    await sent.wait();

    const reply = await service.getWalletTokenTransfers({ chainId: CHAIN, address: to, contract: token });
    expect(reply.data.items).toEqual([
      expect.objectContaining({
        recipient: to,
        value: units.toString(),
        contract: token,
        asset_type: 'erc20',
      }),
    ]);
    // The token call carries no ether, so the feed skips the transaction itself and lists only its
    // log.
    expect(await native(to)).toEqual([]);
  },
  60_000,
);
