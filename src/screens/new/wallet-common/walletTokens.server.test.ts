/*
 * Computes wallet totals from balances on a local Hardhat chain and prices from a local price
 * server. The setup gives one holder 1.5 coins and 100 test tokens and sets a price for each. Each
 * test then passes its token list and the two local readers to `walletTotal`, which fetches
 * prices, reads exact balances and adds them up.
 */
import { TOTAL_INCOMPLETE, shownFigure, totalNote } from './money';
import {
  BLOCKCHAIN_NETWORKS,
  DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  FIAT_CURRENCIES,
  NATIVE_TOKEN_ADDRESS,
  type EvmNetwork,
} from '@/constants/blockchain';
import { BlockChainService } from '@/wallet/BlockChainService';
import { CoingeckoService, createCoingeckoHttp } from '@/wallet/CoingeckoService';
import { Contract, Wallet, parseEther, parseUnits } from 'ethers';
import { start as startPriceApi, type PriceApi } from '../../../../test/servers/price-api/server';
import { deployTestToken, startHardhatNode, type HardhatNode } from '../../../../test/support/hardhat/node';
import { walletTotal } from './walletTokens';

const base = BLOCKCHAIN_NETWORKS[0] as EvmNetwork;
const usd = FIAT_CURRENCIES[0]!;
const holder = Wallet.createRandom().address;

let node: HardhatNode;
let priceApi: PriceApi;
let network: EvmNetwork;
let tokenAddress: string;

beforeAll(async () => {
  node = await startHardhatNode({ chainId: base.id });
  priceApi = await startPriceApi({ port: 0 });
  // The chain keeps the base network's id and its other settings, and only the RPC address is
  // redirected to the local node. Tokens therefore still match the network by `networkId`.
  network = { ...base, rpcUrl: node.url };
  const funder = node.accounts[0]!;
  tokenAddress = await deployTestToken(node, funder, { decimals: 6 });
  const signer = new Wallet(funder.privateKey, node.provider);
  // Waiting for the receipt means the transfer is mined before the next transaction is sent and
  // before a test reads the balance.
  await (await signer.sendTransaction({ to: holder, value: parseEther('1.5') })).wait();
  const token = new Contract(tokenAddress, ['function transfer(address,uint256) returns (bool)'], signer);
  await (await token.getFunction('transfer')(holder, parseUnits('100', 6))).wait();
  priceApi.setPrice('ethereum', 'usd', 2000.5);
  priceApi.setTokenPrice(base.coingeckoPlatformId, tokenAddress, 'usd', 0.25);
}, 60000);
afterAll(async () => {
  await priceApi.stop();
  await node.stop();
});

const readers = () => ({
  prices: new CoingeckoService(createCoingeckoHttp(priceApi.url)),
  balances: new BlockChainService({ networks: { [String(base.id)]: network } }),
});
/**
 * A function, because `tokenAddress` is assigned only in `beforeAll`; a constant built here would
 * hold undefined.
 */
const imported = () => [
  {
    key: `${base.id}_QXT`,
    symbol: 'QXT',
    name: 'QXT',
    address: tokenAddress,
    decimals: 6,
    networkId: base.id,
    coinGeckoId: '',
    iconSource: DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  },
];

test('the worked total on a real chain: 1.5 of the coin at 2000.5 and 100 of a token at 0.25', async () => {
  const total = await walletTotal(
    { walletAddress: holder, network, fiat: usd, imported: imported() },
    readers(),
  );
  // 1.5 × 2000.5 is 3000.75 and 100 × 0.25 is 25, giving 3025.75 in fiat. Divided by the coin
  // price of 2000.5, that is 1.512496875781054736 coins at 18 decimals.
  expect(total).toEqual({ amount: '1.512496875781054736', amountInFiat: '3025.75', unread: 0 });
});

test('a token imported twice under another key counts once; an unreadable balance is skipped', async () => {
  // The second entry differs in key and symbol but has the same network and contract, so
  // `networkTokens` drops it. Counted twice, the token would bring the total to 3050.75.
  const twice = [...imported(), { ...imported()[0]!, key: `${base.id}_QXT2`, symbol: 'QXT2' }];
  const broken = {
    ...imported()[0]!,
    key: `${base.id}_BAD`,
    address: NATIVE_TOKEN_ADDRESS.replace(/0$/, '1'),
  };
  const total = await walletTotal(
    { walletAddress: holder, network, fiat: usd, imported: [...twice, broken] },
    readers(),
  );
  expect(total.amountInFiat).toBe('3025.75');
  // The total says it left one out: an unread balance is not a zero.
  expect(total.unread).toBe(1);
  expect(totalNote(total)).toBe(TOTAL_INCOMPLETE);
});

test('a holding beyond a double’s digits is totalled from the exact balance', async () => {
  const rich = Wallet.createRandom().address;
  // This amount has 19 significant digits, while a double keeps about 15 to 17. The reader offers
  // `getCryptoTokenBalanceUnits`, so the balance travels as a bigint and then as decimal text,
  // without passing through a number.
  const held = parseEther('1234567890123.456789');
  await node.provider.send('hardhat_setBalance', [rich, `0x${held.toString(16)}`]);
  const total = await walletTotal({ walletAddress: rich, network, fiat: usd, imported: [] }, readers());
  // 1234567890123.456789 at 2000.5, to the last digit.
  expect(total.amountInFiat).toBe('2469753064191975.3063945');
  expect(shownFigure(total.amount)).toBe('1234567890123.456789');
});
