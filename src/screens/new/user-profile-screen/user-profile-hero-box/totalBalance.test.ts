/*
 * Checks the wallet total on the profile: how it is displayed, which address and tokens it covers,
 * and how balances and prices combine into a fiat sum and an amount of the network's coin. Stub
 * sources cover missing, failed and very small values, because they can give any answer per token.
 * A last test runs the real balance and price services against a local chain and a local price
 * server, to show that the parts fit together.
 */
import { Contract, Wallet, parseEther, parseUnits } from 'ethers';

import {
  deployTestToken,
  startHardhatNode,
  type HardhatNode,
} from '../../../../../test/support/hardhat/node';
import { start as startPriceApi, type PriceApi } from '../../../../../test/servers/price-api/server';
import {
  BLOCKCHAIN_NETWORKS_MAP,
  FIAT_CURRENCIES,
  NATIVE_TOKEN_ADDRESS,
  type BlockchainNetwork,
  type CryptoToken,
  type EvmNetwork,
} from '@/constants/blockchain';
import { BlockChainService } from '@/wallet/BlockChainService';
import { CoingeckoService, createCoingeckoHttp } from '@/wallet/CoingeckoService';
import { networkTokens, type BalanceReader, type PriceReader } from '../../wallet-common/walletTokens';
import { shownFigure } from '../../wallet-common/money';
import { computeTotalBalance, profileWalletAddress } from './totalBalance';

const USD = FIAT_CURRENCIES[0]!;
const SEPOLIA = 11155111;

/**
 * ETH alone gets the 'ethereum' id, the key under which the price stub answers for the native
 * coin; the other tokens are priced by address.
 */
function token(symbol: string, address: string, networkId: CryptoToken['networkId'] = SEPOLIA): CryptoToken {
  return {
    key: `${networkId}_${symbol}`,
    name: symbol,
    symbol,
    networkId,
    iconSource: 0,
    address,
    decimals: 18,
    coinGeckoId: symbol === 'ETH' ? 'ethereum' : '',
  };
}

describe('the figures shown', () => {
  // The profile and the wallet home show a total through the same formatter: the same figure.
  test.each([
    [null, '- -'],
    ['0', '0.000000'],
    ['12.3456789', '12.345679'],
    ['99.6499235', '99.649924'],
    ['0.0000009', '0.000001'],
    ['3200', '3200.000000'],
  ])('%p shows as %s', (text, shown) => {
    // Figures are rounded to six decimals and padded, so 12.3456789 gives 12.345679. Null gives
    // dashes, which keeps an unknown total apart from a zero.
    expect(shownFigure(text)).toBe(shown);
  });
});

describe('what the total is made of', () => {
  const wallet = {
    seedPhrase: '',
    securePassword: '',
    evm: { address: '0xEvm', privateKey: '' },
    btc: { address: 'tb1btc', privateKey: '', publicKey: '' },
  };
  const user = { userHandle: 'qx.a', accessToken: 't', custodial_wallet_address: '' };

  test('the address follows the base network and needs both a user and a wallet', () => {
    expect(profileWalletAddress(user, wallet, { type: 'evm' })).toBe('0xEvm');
    expect(profileWalletAddress(user, wallet, { type: 'btc' })).toBe('tb1btc');
    expect(profileWalletAddress(undefined, wallet, { type: 'evm' })).toBeUndefined();
    expect(profileWalletAddress(user, undefined, { type: 'evm' })).toBeUndefined();
  });

  test('built-in rows of the network come first, then the imported ones', () => {
    // The second row is on network 97 and must be dropped, which is why 0xT2 is missing from the
    // expected list.
    const imported = [token('QXT', '0xT1'), token('OTHER', '0xT2', 97)];
    const tokens = networkTokens(SEPOLIA, imported);
    expect(tokens.map((t) => t.address)).toEqual([NATIVE_TOKEN_ADDRESS, '0xT1']);
  });
});

describe('the total with stub sources', () => {
  const network = BLOCKCHAIN_NETWORKS_MAP[String(SEPOLIA)] as BlockchainNetwork;
  const eth = token('ETH', NATIVE_TOKEN_ADDRESS);
  // The mixed case matters: the price stub is keyed by lower-case addresses and the balance stub
  // by the address as written, so the calculation has to match both forms.
  const usdt = token('USDT', '0xAbCdEf0000000000000000000000000000000001');
  const dai = token('DAI', '0xAbCdEf0000000000000000000000000000000002');

  // Can tell a failed price request from a reply without the price: failNative throws, while an
  // undefined native gives empty data. Token addresses not listed are absent from the reply.
  function prices(options: { native?: number; failNative?: boolean; tokens?: Record<string, number> }) {
    const source: PriceReader = {
      getSimplePrice: async () => {
        if (options.failNative) throw new Error('price api down');
        return { data: options.native === undefined ? {} : { ethereum: { usd: options.native } } };
      },
      getSimpleTokenPrice: async () => ({
        data: Object.fromEntries(Object.entries(options.tokens ?? {}).map(([a, p]) => [a, { usd: p }])),
      }),
    };
    return source;
  }
  // An Error in the table is thrown and a number is returned. A token that is not listed reads as
  // null, like one listed as null, so a row that leaves out DAI also tests a balance without a
  // value.
  const balances = (values: Record<string, number | null | Error>): BalanceReader => ({
    getCryptoTokenBalance: async ({ token: row }) => {
      const value = values[row.address];
      if (value instanceof Error) throw value;
      return value ?? null;
    },
  });

  // The amount is the fiat sum divided by the native price. In the first row 0.3 x 0.1 + 0.7 x 0.2
  // = 0.17, and 0.17 / 0.1 = 1.7. In the third, 64 / 3200 = 0.02 although no ETH balance was read.
  // The 1e-7 row matters because JavaScript writes that number in exponent form.
  test.each([
    {
      name: 'fractions that floats would blur add up exactly',
      native: 0.1,
      tokens: { [usdt.address.toLowerCase()]: 0.2 },
      held: { [eth.address]: 0.3, [usdt.address]: 0.7 },
      expected: { amountInFiat: '0.17', amount: '1.7', unread: 1 },
    },
    {
      name: 'a token the price reply lacks adds nothing',
      native: 3200,
      tokens: {},
      held: { [eth.address]: 1.5, [usdt.address]: 1000 },
      expected: { amountInFiat: '4800.0', amount: '1.5', unread: 1 },
    },
    {
      name: 'a failed balance is skipped, the rest still counts',
      native: 3200,
      tokens: { [dai.address.toLowerCase()]: 1 },
      held: { [eth.address]: new Error('rpc down'), [dai.address]: 64 },
      expected: { amountInFiat: '64.0', amount: '0.02', unread: 2 },
    },
    {
      name: 'a very small balance counts like any other',
      native: 3200,
      tokens: {},
      held: { [eth.address]: 1e-7 },
      expected: { amountInFiat: '0.00032', amount: '0.0000001', unread: 2 },
    },
    {
      name: 'all balances zero give a present zero; one without a value is missing from it',
      native: 3200,
      tokens: {},
      held: { [eth.address]: 0, [usdt.address]: null, [dai.address]: 0 },
      expected: { amountInFiat: '0.0', amount: '0.0', unread: 1 },
    },
  ])('$name', async ({ native, tokens, held, expected }) => {
    const total = await computeTotalBalance({
      walletAddress: '0xW',
      network,
      fiat: USD,
      tokens: [eth, usdt, dai],
      prices: prices({ native, tokens }),
      balances: balances(held),
    });
    // The unread figure counts balances that failed or had no value, not missing prices. In the
    // second row USDT was read but has no price, so only the unlisted DAI counts and the result is
    // 1.
    expect(total).toEqual(expected);
  });

  test('when not one balance can be read there are no figures, rather than a zero', async () => {
    const total = await computeTotalBalance({
      walletAddress: '0xW',
      network,
      fiat: USD,
      tokens: [eth, usdt],
      prices: prices({ native: 3200 }),
      balances: balances({ [eth.address]: new Error('rpc down'), [usdt.address]: new Error('rpc down') }),
    });
    // Null instead of '0.0' keeps a wallet that could not be read from looking like an empty one.
    expect(total).toEqual({ amount: null, amountInFiat: null, unread: 2 });
    expect(shownFigure(total.amount)).toBe('- -');
  });

  test('without a native price the fiat total still counts and the amount is zero', async () => {
    const total = await computeTotalBalance({
      walletAddress: '0xW',
      network,
      fiat: USD,
      tokens: [eth, usdt],
      prices: prices({ failNative: true, tokens: { [usdt.address.toLowerCase()]: 1.25 } }),
      balances: balances({ [eth.address]: 2, [usdt.address]: 10 }),
    });
    // Only USDT has a price, so 10 x 1.25 = 12.5. Without a native price there is nothing to
    // divide by and the amount is zero; unread stays 0 because both balances were read.
    expect(total).toEqual({ amountInFiat: '12.5', amount: '0.0', unread: 0 });
  });
});

describe('the total against the local node and the price stand-in', () => {
  let node: HardhatNode;
  let priceApi: PriceApi;
  let network: EvmNetwork;
  let qxt: CryptoToken;

  // Starting the node and deploying the token gets 60 seconds. The node takes Sepolia's chain id
  // so that the existing network row fits it, with nothing but the RPC address replaced.
  beforeAll(async () => {
    node = await startHardhatNode({ chainId: SEPOLIA });
    priceApi = await startPriceApi({ port: 0 });
    const row = BLOCKCHAIN_NETWORKS_MAP[String(SEPOLIA)];
    // Stops early with a clear message and also narrows the type, so that the copy below counts as
    // an EvmNetwork.
    if (row?.type !== 'evm') throw new Error('the test set has no Sepolia row');
    network = { ...row, rpcUrl: node.url };
    const owner = node.accounts[0]!;
    const address = await deployTestToken(node, owner, { symbol: 'QXT', decimals: 6 });
    // Must match the deployed token's 6 decimals. With the helper's default of 18, the 7500000
    // units sent below would read as 0.0000000000075 tokens.
    qxt = { ...token('QXT', address), decimals: 6 };
  }, 60000);

  afterAll(async () => {
    // Either variable may still be unset if the setup failed, hence the optional calls.
    await node?.stop();
    await priceApi?.stop();
  });

  test('a fresh wallet holding 1.25 of the coin and a priced token', async () => {
    // A random new address starts empty, so its balances are exactly what the two transfers send.
    const holder = Wallet.createRandom();
    const funder = new Wallet(node.accounts[1]!.privateKey, node.provider);
    // Waiting for the receipt makes sure the transfer is in a block before the balance is read;
    // the token transfer below does the same.
    await (await funder.sendTransaction({ to: holder.address, value: parseEther('1.25') })).wait();
    // The account that deployed the token also sends it, while the coin comes from a second
    // account.
    const owner = new Wallet(node.accounts[0]!.privateKey, node.provider);
    const transfer = new Contract(qxt.address, ['function transfer(address,uint256) returns (bool)'], owner);
    await (await transfer.getFunction('transfer')(holder.address, parseUnits('7.5', 6))).wait();
    priceApi.setPrice('ethereum', 'usd', 3200);
    priceApi.setTokenPrice(network.coingeckoPlatformId, qxt.address, 'usd', 0.1);

    const total = await computeTotalBalance({
      walletAddress: holder.address,
      network,
      fiat: USD,
      tokens: networkTokens(network.id, [qxt]),
      prices: new CoingeckoService(createCoingeckoHttp(priceApi.url)),
      balances: new BlockChainService({ networks: { [String(SEPOLIA)]: network } }),
    });
    // 1.25 x 3200 + 7.5 x 0.1 = 4000.75, which is 1.250234375 of the coin.
    expect(total).toEqual({ amountInFiat: '4000.75', amount: '1.250234375', unread: 0 });
  });
});
