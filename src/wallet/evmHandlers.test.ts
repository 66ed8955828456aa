/*
 * Drives BlockChainService against a local Hardhat node and checks its answers against the chain
 * itself: balances, nonces, receipts and the transactions as mined. The suites share one node, its
 * network rows, two tokens and the mutable wallet `state`, which the service reads through a
 * callback, so a test can swap the wallet just before a call. Faults come from a proxy in front of
 * the node, and small socket or HTTP servers play nodes that stay silent or answer oddly. Tests
 * that stop automatic mining or freeze a token undo it in a finally block, because later tests
 * rely on both.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';

import { Contract, Wallet, parseEther, parseUnits } from 'ethers';

import {
  deployTestToken,
  mine,
  pendingTransactionCount,
  setAutomine,
  setTokenFrozen,
  type HardhatNode,
} from '../../test/support/hardhat/node';
import { startFaultyRpcProxy, type FaultyRpcProxy, type RpcFault } from '../../test/support/faultyRpcProxy';
import { evmWalletOf, localTokenRow, startLocalChain } from '../../test/support/hardhat/localChain';
import { HELD_SEND_LIMIT_MS, WAIT_LIMIT_MS } from '../../test/support/waits';
import { NATIVE_TOKEN_ADDRESS, type CryptoToken, type EvmNetwork } from '../constants/blockchain';
import { readBalanceUnits } from './balanceHandlers';
import { BlockChainService } from './BlockChainService';
import { WALLET_ERROR } from './errors';
import { estimateNetworkFee } from './feeEstimate';
import type { EvmPendingSend, EvmSendReceipt } from './sendHandlers';
import type { WalletState } from './walletState';

const CHAIN_ID = 11155111; // the Sepolia row of the test set, pointed at the local node
const ERC20 = ['function balanceOf(address) view returns (uint256)'];

let node: HardhatNode;
let network: EvmNetwork;
let legacyNetwork: EvmNetwork;
let token: CryptoToken;
let frozenToken: CryptoToken;
let state: WalletState;

const walletOf = evmWalletOf;
const tokenRow = (address: string, symbol: string, decimals: number): CryptoToken =>
  localTokenRow(CHAIN_ID, address, symbol, decimals);

/**
 * Builds a new service per call. Its network table holds the one local row, keyed by chain id as
 * text, which is where a token's networkId is looked up.
 */
const service = (options: { sendTimeLimitMs?: number } = {}) =>
  new BlockChainService({
    // A callback and not a value, so the service sees whatever wallet the test has assigned by the
    // time of the call.
    readWalletState: () => state,
    networks: { [String(CHAIN_ID)]: network },
    ...options,
  });

/**
 * Asks the node directly, past the service and past any proxy, so the expected figures do not
 * depend on the code under test.
 */
const balanceOf = (address: string) => node.provider.getBalance(address);
const tokenBalanceOf = (tokenAddress: string, address: string) =>
  new Contract(tokenAddress, ERC20, node.provider).getFunction('balanceOf')(address) as Promise<bigint>;

beforeAll(async () => {
  ({ node, network } = await startLocalChain(CHAIN_ID));
  legacyNetwork = { ...network, qxType: 0 };
  // The sending wallet is account 0 and the owner of the frozen token is account 2; the tests that
  // freeze it must sign with that same account.
  const [wallet, , owner] = node.accounts as [(typeof node.accounts)[0], unknown, (typeof node.accounts)[0]];
  token = tokenRow(await deployTestToken(node, wallet, { symbol: 'QXT', decimals: 6 }), 'QXT', 6);
  const frozenAddress = await deployTestToken(node, owner, { symbol: 'QXF', decimals: 18 });
  const signer = new Wallet(owner.privateKey, node.provider);
  const transfer = new Contract(frozenAddress, ['function transfer(address,uint256) returns (bool)'], signer);
  // The owner hands the wallet 100 QXF to send later. The outer await waits for the receipt, so
  // the tokens are there before a test stops mining.
  await (await transfer.getFunction('transfer')(wallet.address, parseEther('100'))).wait();
  frozenToken = tokenRow(frozenAddress, 'QXF', 18);
}, 60000);

afterAll(async () => {
  // The node is unset when the setup failed early; the optional call keeps that first error from
  // being buried under a second one.
  await node?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Rebuilt before each test, since some tests empty the wallet or change the imported tokens.
  state = {
    currentWallet: walletOf(node.accounts[0]!.privateKey),
    importedCryptoTokens: [token, frozenToken],
  };
});

describe('sending on the local node', () => {
  test('a native send moves exactly the amount, and the sender pays it plus the gas', async () => {
    const from = state.currentWallet!.evm.address;
    const to = node.accounts[1]!.address;
    // Accounts are reused from test to test, so the checks compare differences with these readings
    // and not fixed balances.
    const [fromBefore, toBefore] = await Promise.all([balanceOf(from), balanceOf(to)]);

    const result = (await service().sendCrypto({
      recipientAddress: to,
      currency: { symbol: 'ETH' },
      network,
      amount: '1.5',
    })) as EvmSendReceipt;

    expect(result).toMatchObject({ from, to, confirmations: 1 });
    expect(result.transactionHash).toMatch(/^0x[0-9a-f]{64}$/);
    // The chain charges for gas used at the effective price, not for the whole limit, so this is
    // the exact cost on top of the amount.
    const gas = BigInt(result.gasUsed) * BigInt(result.effectiveGasPrice);
    expect(await balanceOf(to)).toBe(toBefore + parseEther('1.5'));
    expect(await balanceOf(from)).toBe(fromBefore - parseEther('1.5') - gas);
    const sent = await node.provider.getTransaction(result.transactionHash);
    // A plain transfer to an account without code needs the same gas before and after the send, so
    // asking again gives the figure that the limit doubles.
    const estimate = await node.provider.estimateGas({ from, to, value: parseEther('1.5') });
    expect(sent?.gasLimit).toBe(2n * estimate);
    expect(sent?.type).toBe(2);
  });

  test('a legacy-type network sends with a gas price', async () => {
    const to = node.accounts[3]!.address;
    const before = await balanceOf(to);
    // The amount is a number here and text in the send above; both must end as exact units.
    const result = (await service().sendCrypto({
      recipientAddress: to,
      currency: { symbol: 'ETH' },
      network: legacyNetwork,
      amount: 0.25,
    })) as EvmSendReceipt;
    expect(await balanceOf(to)).toBe(before + parseEther('0.25'));
    expect((await node.provider.getTransaction(result.transactionHash))?.type).toBe(0);
  });

  test('an ERC-20 send moves exactly the amount of the token and only gas of the coin', async () => {
    const from = state.currentWallet!.evm.address;
    const to = node.accounts[1]!.address;
    const [tokenFrom, tokenTo, coinTo] = await Promise.all([
      tokenBalanceOf(token.address, from),
      tokenBalanceOf(token.address, to),
      balanceOf(to),
    ]);
    const coinFrom = await balanceOf(from);

    const result = (await service().sendCrypto({
      recipientAddress: to,
      currency: { symbol: 'QXT' },
      network,
      amount: '12.000001',
    })) as EvmSendReceipt;

    // The transaction goes to the token contract; the recipient appears only inside the call data.
    expect(result.to).toBe(token.address);
    // 12.000001 at 6 decimals is 12,000,001 units, so losing the last decimal place would show.
    expect(await tokenBalanceOf(token.address, to)).toBe(tokenTo + 12000001n);
    expect(await tokenBalanceOf(token.address, from)).toBe(tokenFrom - 12000001n);
    expect(await balanceOf(to)).toBe(coinTo);
    expect(await balanceOf(from)).toBe(coinFrom - BigInt(result.gasUsed) * BigInt(result.effectiveGasPrice));
  });

  test('a transfer that reverts once mined fails with its hash and moves no token', async () => {
    const from = state.currentWallet!.evm.address;
    const to = node.accounts[1]!.address;
    const before = await tokenBalanceOf(frozenToken.address, to);
    // The gas estimate must succeed while the token still moves. With mining stopped, the transfer
    // waits in the pool and can be made to revert afterwards; a token frozen from the start would
    // already fail the estimate.
    await setAutomine(node, false);
    try {
      const sending = service().sendCrypto({
        recipientAddress: to,
        currency: { symbol: 'QXF' },
        network,
        amount: '1',
      });
      // The handlers are attached at once, so a rejection during the waits below is not reported
      // as unhandled. A send that succeeds gives null, which fails the check for an Error.
      const outcome = sending.then(
        () => null,
        (error: unknown) => error,
      );
      // Freezing must wait until the transfer is in the pool, for by then it is signed and its gas
      // limit is fixed.
      while ((await pendingTransactionCount(node)) === 0)
        await new Promise((resolve) => setTimeout(resolve, 50));
      await setTokenFrozen(node, node.accounts[2]!, frozenToken.address, true);
      await mine(node);

      const error = (await outcome) as Error & { transactionHash?: string };
      expect(error).toBeInstanceOf(Error);
      expect(error.message).toBe('Transaction reverted');
      // The hash carried by the error leads to a real receipt with status 0: the transaction was
      // mined and failed, and was not merely refused.
      const receipt = await node.provider.getTransactionReceipt(error.transactionHash!);
      expect(receipt).toMatchObject({ status: 0, from });
    } finally {
      // Mining comes back before the token is unfrozen, and both happen even when a check above
      // failed.
      await setAutomine(node, true);
      await setTokenFrozen(node, node.accounts[2]!, frozenToken.address, false);
    }
    expect(await tokenBalanceOf(frozenToken.address, to)).toBe(before);
  });

  test('a send broadcast but not mined within the limit resolves with its hash and no confirmation', async () => {
    const to = node.accounts[4]!.address;
    const before = await balanceOf(to);
    await setAutomine(node, false);
    let result: EvmPendingSend;
    try {
      // With mining stopped no receipt can arrive, so the wait for a confirmation ends at the
      // limit, after the broadcast has gone out.
      result = (await service({ sendTimeLimitMs: 1500 }).sendCrypto({
        recipientAddress: to,
        currency: { symbol: 'ETH' },
        network,
        amount: '0.5',
      })) as EvmPendingSend;
      // Mined only once the result is in hand, so its zero confirmations describe the moment the
      // limit ended.
      await mine(node);
    } finally {
      await setAutomine(node, true);
    }
    expect(result).toMatchObject({ confirmations: 0, to, from: state.currentWallet!.evm.address });
    // The hash given for the unconfirmed send is the one that was later mined, so a caller can
    // follow it.
    expect(await node.provider.getTransactionReceipt(result.transactionHash)).toMatchObject({ status: 1 });
    expect(await balanceOf(to)).toBe(before + parseEther('0.5'));
  });

  test('the nonce counts a transaction still in the pool', async () => {
    const to = node.accounts[4]!.address;
    await setAutomine(node, false);
    try {
      const first = (await service({ sendTimeLimitMs: 1000 }).sendCrypto({
        recipientAddress: to,
        currency: { symbol: 'ETH' },
        network,
        amount: '0.1',
      })) as EvmPendingSend;
      // The first send is still unmined here. A nonce taken from mined transactions alone would be
      // the same as the first one's, and the two would compete for one place.
      const second = (await service({ sendTimeLimitMs: 1000 }).sendCrypto({
        recipientAddress: to,
        currency: { symbol: 'ETH' },
        network,
        amount: '0.2',
      })) as EvmPendingSend;
      expect(second.transactionHash).not.toBe(first.transactionHash);
      // Two entries show that the second send queued behind the first and did not replace it.
      expect(await pendingTransactionCount(node)).toBe(2);
      await mine(node);
      const [a, b] = await Promise.all([
        node.provider.getTransaction(first.transactionHash),
        node.provider.getTransaction(second.transactionHash),
      ]);
      expect(b!.nonce).toBe(a!.nonce + 1);
    } finally {
      await setAutomine(node, true);
    }
  });

  // Each row overrides part of a valid request. The two decimal cases go one place too far: 19
  // places for the coin and 7 for the token with 6.
  test.each([
    ['zero', { amount: 0 }, 'Amount must be greater than zero'],
    ['a negative amount', { amount: -1 }, 'Amount must be greater than zero'],
    ['more decimals than the coin', { amount: '0.0000000000000000001' }, 'more than 18 decimal places'],
    [
      'more decimals than the token',
      { amount: '1.0000001', currency: { symbol: 'QXT' } },
      'more than 6 decimal places',
    ],
    ['an unknown currency', { currency: { symbol: 'DOGE' } }, 'Currency is not supported'],
  ])('%s is refused before anything is sent', async (_, change, message) => {
    const from = state.currentWallet!.evm.address;
    // The pending count includes the pool, so an unchanged value also rules out a transaction that
    // was broadcast but not mined.
    const nonce = await node.provider.getTransactionCount(from, 'pending');
    await expect(
      service().sendCrypto({
        recipientAddress: node.accounts[1]!.address,
        currency: { symbol: 'ETH' },
        network,
        amount: '1',
        ...change,
      }),
    ).rejects.toThrow(message);
    expect(await node.provider.getTransactionCount(from, 'pending')).toBe(nonce);
  });

  test('no wallet, or one without its EVM key, is refused', async () => {
    const args = {
      recipientAddress: node.accounts[1]!.address,
      currency: { symbol: 'ETH' },
      network,
      amount: '1',
    };
    // The service reads the wallet when called, so replacing the variable is enough; the setup
    // before the next test restores it.
    state = {};
    await expect(service().sendCrypto(args)).rejects.toThrow('Wallet is undefined');
    state = {
      currentWallet: { ...walletOf(node.accounts[0]!.privateKey), evm: { privateKey: '', address: '' } },
    };
    await expect(service().sendCrypto(args)).rejects.toThrow('Wallet is undefined');
  });
});

describe('the fee the user was shown', () => {
  const GWEI = 1_000_000_000n;
  // The node applies the given fee to the next block only, so that block is mined at once and
  // becomes the one that fee estimates look at.
  const setBaseFee = async (perGas: bigint) => {
    await node.provider.send('hardhat_setNextBlockBaseFeePerGas', [`0x${perGas.toString(16)}`]);
    await mine(node);
  };
  // The last row leaves the base fee at 100 gwei; the suites after this one send at the usual
  // level again.
  afterAll(() => setBaseFee(GWEI));

  // The node's fee rises between the page's estimate and the signing: a little (the headroom of the
  // shown fee still covers the base fee and the tip, so it is mined within it), or a hundredfold, as a
  // hostile node may answer. A legacy gas price has no headroom to lower: any rise is refused.
  test.each([
    ['rises by half', 'type 2', 3n, true],
    ['rises a hundredfold', 'type 2', 200n, false],
    ['rises by half', 'legacy', 3n, false],
    ['rises a hundredfold', 'legacy', 200n, false],
  ])('it %s (%s): the send never offers more than the shown fee', async (_, kind, halfGwei, mined) => {
    const on = kind === 'legacy' ? legacyNetwork : network;
    const from = state.currentWallet!.evm.address;
    const to = node.accounts[5]!.address;
    // The row before left its own raised fee, so each row starts again from 1 gwei before the
    // estimate.
    await setBaseFee(GWEI);
    const coin = tokenRow(NATIVE_TOKEN_ADDRESS, 'ETH', 18);
    // The fee for the whole transaction in the smallest unit, not a price per gas; it goes back to
    // the service as `maxNetworkFee`.
    const shown = await estimateNetworkFee({ network: on, token: coin, from, to });
    // Counted in half gwei because a bigint cannot hold 1.5: 3 gives 1.5 gwei and 200 gives 100
    // gwei.
    await setBaseFee((halfGwei * GWEI) / 2n);
    const [fromBefore, toBefore] = await Promise.all([balanceOf(from), balanceOf(to)]);
    const nonce = await node.provider.getTransactionCount(from, 'pending');

    const sending = service().sendCrypto({
      recipientAddress: to,
      currency: { symbol: 'ETH' },
      network: on,
      amount: '1',
      maxNetworkFee: shown,
    });
    if (!mined) {
      await expect(sending).rejects.toThrow(WALLET_ERROR.FEE_ROSE);
      // The refusal comes before the broadcast: no nonce is taken and, as the next check shows, no
      // gas is paid.
      expect(await node.provider.getTransactionCount(from, 'pending')).toBe(nonce);
      expect(await balanceOf(from)).toBe(fromBefore);
      return;
    }
    const result = (await sending) as EvmSendReceipt;
    const sent = await node.provider.getTransaction(result.transactionHash);
    // The gas limit times the highest price per gas is the most the chain could take, so the bound
    // holds for whichever block includes the transaction.
    expect(sent!.gasLimit * sent!.maxFeePerGas!).toBeLessThanOrEqual(shown);
    expect(await balanceOf(to)).toBe(toBefore + parseEther('1'));
    // What left the account beyond the amount is the fee really paid, and it has to stay within
    // the shown one too.
    expect(fromBefore - parseEther('1') - (await balanceOf(from))).toBeLessThanOrEqual(shown);
  });
});

describe('a node that takes, holds or loses the broadcast', () => {
  let proxy: FaultyRpcProxy;
  let proxied: EvmNetwork;

  beforeAll(async () => {
    proxy = await startFaultyRpcProxy(node.url);
    // The same chain reached through the proxy. The checks read from the node directly, so a fault
    // touches the service and not the expected values.
    proxied = { ...network, rpcUrl: proxy.url };
  });
  // Clears the rules a test has set, so that its fault does not reach the next one; the count of
  // broadcasts below also needs a fresh start.
  afterEach(() => proxy.reset());
  afterAll(() => proxy.stop());

  const sendVia = (to: string, sendTimeLimitMs?: number) =>
    service({ sendTimeLimitMs }).sendCrypto({
      recipientAddress: to,
      currency: { symbol: 'ETH' },
      network: proxied,
      amount: '0.25',
    });

  test.each([
    ['lets it through', {}, 'sent'],
    ['refuses it', { forward: false, reply: { error: { code: -32000, message: 'refused' } } }, 'unknown'],
  ] as const)(
    'a broadcast held past the limit is pending with its hash; the node then %s: %s',
    async (_, after, status) => {
      const to = node.accounts[5]!.address;
      const before = await balanceOf(to);
      // The hold stops the broadcast at the proxy, and the fault set next decides its fate on
      // release: passed on to the node, or answered with an error without reaching it.
      const held = proxy.hold('eth_sendRawTransaction');
      proxy.setFault('eth_sendRawTransaction', after as RpcFault);
      const result = (await sendVia(to, HELD_SEND_LIMIT_MS)) as EvmPendingSend;
      // The limit ended with the broadcast unanswered, so the send is neither confirmed nor
      // failed. Its hash is known all the same, since it follows from the signed transaction.
      expect(result).toMatchObject({ confirmations: 0, inDoubt: true, to });
      expect(result.transactionHash).toMatch(/^0x[0-9a-f]{64}$/);
      // Nothing is signed after the limit: the one transaction is the one held.
      expect(proxy.calls().filter((method) => method === 'eth_sendRawTransaction')).toHaveLength(1);
      held.release();
      // A refused send is unknown only once the watch gives up, so that case keeps a short limit.
      const limitMs = status === 'sent' ? WAIT_LIMIT_MS : 3000;
      // The watch goes through the proxy as well, but the fault covers broadcasts alone, so its
      // lookups reach the node.
      const outcome = await service().watchSendOutcome(result, proxied, { pollMs: 200, limitMs });
      expect(outcome.status).toBe(status);
      // A refused broadcast never reached the node, so the recipient must have gained nothing.
      const paid = status === 'sent' ? parseEther('0.25') : 0n;
      expect(await balanceOf(to)).toBe(before + paid);
      if (outcome.status === 'sent') {
        expect(outcome.result).toMatchObject({ transactionHash: result.transactionHash, confirmations: 1 });
      }
    },
  );

  test('a pending send whose nonce another transaction took is failed, not pending for ever', async () => {
    const to = node.accounts[5]!.address;
    const held = proxy.hold('eth_sendRawTransaction');
    // On release the broadcast is neither passed on nor answered, so the node never learns of this
    // transaction.
    proxy.setFault('eth_sendRawTransaction', { forward: false, reply: 'drop' });
    const result = (await sendVia(to, HELD_SEND_LIMIT_MS)) as EvmPendingSend;
    // The order matters: with the rule cleared first, the held broadcast could still go on to the
    // node and take the nonce itself.
    held.release();
    proxy.reset();
    // The wallet's next send takes the same nonce, since the first never reached the node.
    const next = (await service().sendCrypto({
      recipientAddress: to,
      currency: { symbol: 'ETH' },
      network: proxied,
      amount: '0.3',
    })) as EvmSendReceipt;
    // The amounts differ, 0.25 and 0.3, so the two transactions have different hashes although
    // they share a nonce.
    expect(next.transactionHash).not.toBe(result.transactionHash);
    const outcome = await service().watchSendOutcome(result, proxied, {
      pollMs: 200,
      limitMs: WAIT_LIMIT_MS,
    });
    // A nonce is spent once, so the first transaction can no longer be mined and the watch can
    // give a final answer instead of running out of time.
    expect(outcome).toMatchObject({
      status: 'failed',
      error: { message: expect.stringMatching(/took its place/) },
    });
  });

  // The first row fails a request beside the broadcast. The other three let the broadcast through
  // and spoil its reply, so the service hears of trouble although the payment is made.
  test.each([
    [
      'a failing side request',
      'eth_blockNumber',
      { forward: false, reply: { error: { code: -32005, message: 'limit exceeded' } } },
    ],
    ['a lost reply', 'eth_sendRawTransaction', { reply: 'drop' }],
    ['an error status after the node took it', 'eth_sendRawTransaction', { reply: { httpStatus: 502 } }],
    [
      'an error reply after the node took it',
      'eth_sendRawTransaction',
      { reply: { error: { code: -32603, message: 'internal' } } },
    ],
  ] as const)('%s: the node knows the hash, so the send is reported sent', async (_, method, fault) => {
    const to = node.accounts[5]!.address;
    const before = await balanceOf(to);
    proxy.setFault(method, fault as RpcFault);
    const result = (await sendVia(to)) as EvmPendingSend;
    expect(result.transactionHash).toMatch(/^0x[0-9a-f]{64}$/);
    // Mining is automatic here, so a receipt with status 1 proves that the node had taken the
    // transaction despite the fault.
    expect(await node.provider.getTransactionReceipt(result.transactionHash)).toMatchObject({ status: 1 });
    expect(await balanceOf(to)).toBe(before + parseEther('0.25'));
  });

  test('a broadcast the node refused is reported failed after it was looked up', async () => {
    proxy.setFault('eth_sendRawTransaction', {
      forward: false,
      reply: { error: { code: -32000, message: 'nonce too low' } },
    });
    await expect(sendVia(node.accounts[5]!.address)).rejects.toThrow('nonce too low');
    // An error reply alone does not settle the matter, as the rows above show; the failure is
    // reported only after the node was asked for the hash.
    expect(proxy.calls()).toContain('eth_getTransactionByHash');
  });

  test('a send that timed out while it was being built is never signed or broadcast', async () => {
    const to = node.accounts[5]!.address;
    const before = await balanceOf(to);
    // The estimate takes 1500 ms against a limit of 500, so time runs out while the transaction is
    // still being prepared.
    proxy.setFault('eth_estimateGas', { delayMs: 1500 });
    // The rejection is the text itself and not an Error object, hence the comparison by value.
    await expect(sendVia(to, 500)).rejects.toBe('Timeout');
    // By the end of this pause the delayed estimate has long come back, so a send that carried on
    // in the background would have shown up at the proxy.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(proxy.calls()).not.toContain('eth_sendRawTransaction');
    expect(await balanceOf(to)).toBe(before);
  });
});

describe('timeouts against a node that never answers', () => {
  let silent: Server;
  // Open connections are remembered because closing the server waits for them, and these never end
  // by themselves.
  const sockets = new Set<Socket>();
  let url: string;

  beforeAll(async () => {
    // The connection is accepted but nothing is ever read from it or written to it, so the client
    // sees a live host that stays silent.
    silent = createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  test('a send that never reached the broadcast fails with the bare text "Timeout"', async () => {
    // Unlike the held broadcast above, no transaction went out here, so this is a plain failure
    // and not a payment in doubt.
    await expect(
      service({ sendTimeLimitMs: 500 }).sendCrypto({
        recipientAddress: node.accounts[1]!.address,
        currency: { symbol: 'ETH' },
        network: { ...network, rpcUrl: url },
        amount: '1',
      }),
    ).rejects.toBe('Timeout');
  });
});

describe('balances', () => {
  test('coin and token balances at their decimals; an empty wallet has 0, not null', async () => {
    // A new address has no history, so its coin balance is exactly the amount sent and its token
    // balance is zero.
    const empty = Wallet.createRandom().address;
    await (
      await new Wallet(node.accounts[5]!.privateKey, node.provider).sendTransaction({
        to: empty,
        value: parseUnits('1.2345', 18),
      })
    ).wait();
    const blockchain = service();
    await expect(
      blockchain.getCryptoCurrencyBalance({ walletAddress: empty, currency: { symbol: 'ETH' }, network }),
    ).resolves.toBe(1.2345);
    await expect(
      blockchain.getCryptoCurrencyBalance({ walletAddress: empty, currency: { symbol: 'QXT' }, network }),
    ).resolves.toBe(0);
    await expect(blockchain.getCryptoTokenBalance({ walletAddress: empty, token })).resolves.toBe(0);
    const holder = state.currentWallet!.evm.address;
    const units = await tokenBalanceOf(token.address, holder);
    await expect(blockchain.getCryptoTokenBalance({ walletAddress: holder, token })).resolves.toBe(
      Number(units) / 1e6,
    );
  });

  test('the exact read keeps every unit that the number of coins rounds away', async () => {
    const holder = Wallet.createRandom().address;
    // One unit above 10^18. As a number of coins that is 1.000000000000000001, which a double
    // rounds to 1, while the exact read has to keep the last unit.
    const value = parseEther('1') + 1n;
    await (
      await new Wallet(node.accounts[5]!.privateKey, node.provider).sendTransaction({ to: holder, value })
    ).wait();
    const coin = tokenRow('0x0000000000000000000000000000000000000000', 'ETH', 18);
    await expect(readBalanceUnits(network, coin, holder)).resolves.toBe(value);
    await expect(service().getCryptoTokenBalance({ walletAddress: holder, token: coin })).resolves.toBe(1);
    const tokenHolder = state.currentWallet!.evm.address;
    await expect(readBalanceUnits(network, token, tokenHolder)).resolves.toBe(
      await tokenBalanceOf(token.address, tokenHolder),
    );
  });

  test('a built-in row wins over an imported one with the same key', async () => {
    // The imported row takes the coin's key but keeps the QXT address and its 6 decimals, so if it
    // won, the answer would be a token balance.
    const shadow = { ...token, key: `${CHAIN_ID}_ETH` };
    state = { ...state, importedCryptoTokens: [shadow] };
    const address = node.accounts[5]!.address;
    // Converting to a number rounds the units, so the comparison below allows for a small
    // difference.
    const expected = Number(await balanceOf(address)) / 1e18;
    await expect(
      service().getCryptoCurrencyBalance({ walletAddress: address, currency: { symbol: 'ETH' }, network }),
    ).resolves.toBeCloseTo(expected, 6);
  });

  // The service's table has a row for the local chain alone, so a token with networkId 1 finds no
  // network.
  test('a token of another network set is not supported', async () => {
    await expect(
      service().getCryptoTokenBalance({
        walletAddress: node.accounts[0]!.address,
        token: { ...token, networkId: 1 },
      }),
    ).rejects.toThrow('Token is not supported');
  });

  describe('odd node replies', () => {
    let server: HttpServer;
    let url: string;
    // Each test sets this before it asks; the server looks at it when the request comes in.
    let reply: { status: number; body: unknown };

    beforeAll(async () => {
      server = createHttpServer((request, response) => {
        let raw = '';
        request.on('data', (chunk: Buffer) => (raw += chunk.toString()));
        request.on('end', () => {
          // The id is sent back because ethers pairs a reply with its request by it. The body is
          // read as one request object, not as a batch.
          const { id } = JSON.parse(raw) as { id: number };
          response.writeHead(reply.status, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify({ jsonrpc: '2.0', id, ...(reply.body as object) }));
        });
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const address = server.address();
      url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    });

    afterAll(async () => {
      await new Promise((resolve) => server.close(resolve));
    });

    const ask = (symbol: string) =>
      service().getCryptoCurrencyBalance({
        walletAddress: node.accounts[0]!.address,
        currency: { symbol },
        network: { ...network, rpcUrl: url },
      });

    test('a reply without a balance gives null', async () => {
      reply = { status: 200, body: { result: null } };
      // Null means that the node gave no value, which must stay distinct from a balance of 0; coin
      // and token reads treat it alike.
      await expect(ask('ETH')).resolves.toBeNull();
      await expect(ask('QXT')).resolves.toBeNull();
    });

    test('an HTTP error fails the call', async () => {
      reply = { status: 500, body: { error: { code: -32000, message: 'upstream down' } } };
      await expect(ask('ETH')).rejects.toThrow();
    });

    test('an address that does not answer balanceOf fails the call', async () => {
      // This is what a call to an address without code returns. The coin read takes an empty
      // quantity as 0, but the token read has to decode a uint256 from it and fails.
      reply = { status: 200, body: { result: '0x' } };
      await expect(ask('QXT')).rejects.toThrow();
    });
  });
});

describe('unsigned EVM requests', () => {
  const sender = {};

  // The same limit goes under a different field name by transaction type: `gasLimit` for type 2
  // and `gas` for type 0.
  test.each([
    [2, 'gasLimit'],
    [0, 'gas'],
  ] as const)('a native request on type %p carries its gas limit as %p', async (qxType, gasField) => {
    const from = state.currentWallet!.evm.address;
    const to = node.accounts[1]!.address;
    const text = await service().makeRawTransaction({
      sender,
      recipientAddress: to,
      currency: { symbol: 'ETH' },
      network: { ...network, qxType },
      amount: '0.000000000000000001',
    });
    // Building the request sends nothing, so the nonce read afterwards is still the one it
    // contains.
    const nonce = await node.provider.getTransactionCount(from, 'pending');
    const estimate = await node.provider.estimateGas({ from, to, value: 1n });
    // Comparing the text fixes the order of the fields as well as their form: the value is decimal
    // text, here 1 unit, and the gas limit is a number.
    expect(text).toBe(
      JSON.stringify({ from, to, nonce, type: qxType, value: '1', [gasField]: 2 * Number(estimate) }),
    );
  });

  test('a token request carries the transfer call and neither value nor gas', async () => {
    const from = state.currentWallet!.evm.address;
    const to = node.accounts[1]!.address;
    const request = JSON.parse(
      await service().makeRawTransaction({
        sender,
        recipientAddress: to,
        currency: { symbol: 'QXT' },
        network,
        amount: '2.5',
      }),
    ) as Record<string, unknown>;
    expect(Object.keys(request)).toEqual(['from', 'to', 'nonce', 'type', 'data']);
    expect(request).toMatchObject({ from, to: token.address, type: 2 });
    // The call data is the selector of `transfer`, then the recipient and the amount, each padded
    // to 64 hex digits; 2.5 at 6 decimals is 2,500,000 units.
    expect(request.data).toBe(
      `0xa9059cbb${to.slice(2).toLowerCase().padStart(64, '0')}${(2500000).toString(16).padStart(64, '0')}`,
    );
  });

  test('no current wallet is refused', async () => {
    // The message differs from that of `sendCrypto`, which says "Wallet is undefined" in the same
    // situation.
    state = {};
    await expect(
      service().makeRawTransaction({
        sender,
        recipientAddress: node.accounts[1]!.address,
        currency: { symbol: 'ETH' },
        network,
        amount: '1',
      }),
    ).rejects.toThrow('Wallet is not defined');
  });
});

test('a network type other than evm or btc is not supported by any family', async () => {
  // The rest of the row stays valid, so the type is the one thing that can cause the refusals
  // below.
  const odd = { ...network, type: 'sol' } as unknown as EvmNetwork;
  const blockchain = service();
  const args = {
    recipientAddress: node.accounts[1]!.address,
    currency: { symbol: 'ETH' },
    network: odd,
    amount: '1',
  };
  await expect(blockchain.sendCrypto(args)).rejects.toThrow('Method is not supported');
  await expect(blockchain.makeRawTransaction({ ...args, sender: {} })).rejects.toThrow(
    'Method is not supported',
  );
  await expect(
    blockchain.getCryptoCurrencyBalance({
      walletAddress: args.recipientAddress,
      currency: args.currency,
      network: odd,
    }),
  ).rejects.toThrow('Method is not supported');
  // This read takes no network argument and finds the row through the token's networkId, so the
  // odd row has to be placed in the service's own table.
  await expect(
    new BlockChainService({ networks: { [String(CHAIN_ID)]: odd } }).getCryptoTokenBalance({
      walletAddress: args.recipientAddress,
      token,
    }),
  ).rejects.toThrow('Method is not supported');
});
