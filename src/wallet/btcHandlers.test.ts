/*
 * Runs the Bitcoin side of BlockChainService against a local HTTP explorer: sends, uncertain
 * broadcasts, balances and unsigned transactions. One wallet and one recipient are derived for the
 * whole run, while each test gets a new explorer, a network row pointing at it and a fresh wallet
 * state. A test seeds unspent outputs, may set faults, calls the service, and compares the answer
 * with the transactions the explorer recorded. That record is the evidence of what was really
 * broadcast, whatever the service reported.
 */
import { createServer, type Server } from 'node:http';

import { Psbt, networks, payments } from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';

import { start as startExplorer, type Explorer } from '../../test/servers/explorer/server';
import { startFaultyRpcProxy } from '../../test/support/faultyRpcProxy';
import {
  BLOCKCHAIN_NETWORKS,
  BTC_NETWORK_ID,
  type BtcNetwork,
  type CryptoToken,
} from '../constants/blockchain';
import type { QuorixWallet } from '../stores/records';
import { readBalanceUnits } from './balanceHandlers';
import { BlockChainService } from './BlockChainService';
import { EccAdapter } from './EccAdapter';
import type { BtcSendResult } from './sendHandlers';
import type { WalletState } from './walletState';
import { HELD_SEND_LIMIT_MS, WAIT_LIMIT_MS } from '../../test/support/waits';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
let ECPair: ReturnType<typeof ECPairFactory>;
const BTC = { symbol: 'BTC' };

let explorer: Explorer;
let network: BtcNetwork;
let wallet: QuorixWallet;
let state: WalletState;
let recipient: string;

/**
 * Builds a new service on each call, taking the `network` of the running test, so it must be
 * called after beforeEach has set that row.
 */
const service = (sendTimeLimitMs?: number) =>
  new BlockChainService({
    sendTimeLimitMs,
    // A callback and not the object itself, so a test that replaces `state` also reaches a service
    // built earlier.
    readWalletState: () => state,
    networks: { [BTC_NETWORK_ID.BTC_TESTNET]: network },
    derivationDelayMs: 0,
    readUseMainnet: () => '0',
  });

beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  ECPair = ECPairFactory(EccAdapter);
  // Derived with the same '0' setting as in service(), so the wallet's address belongs to the test
  // network that the transactions below are decoded with.
  const blockchain = new BlockChainService({ derivationDelayMs: 0, readUseMainnet: () => '0' });
  wallet = {
    seedPhrase: PHRASE,
    securePassword: '',
    evm: await blockchain.generateEvmWalletFromMnemonicSeedPhrase(PHRASE),
    btc: await blockchain.generateBtcWalletFromMnemonicSeedPhrase(PHRASE),
  };
  // The output type matters to the figures below: a P2WPKH output has a dust limit of 294
  // satoshis.
  recipient = payments.p2wpkh({
    pubkey: ECPair.makeRandom({ network: networks.testnet }).publicKey,
    network: networks.testnet,
  }).address!;
});

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  explorer = await startExplorer({ network: 'testnet' });
  const row = BLOCKCHAIN_NETWORKS.find((entry) => entry.id === BTC_NETWORK_ID.BTC_TESTNET);
  // Fails with a clear message if the row is gone, and narrows it to a Bitcoin row so that
  // `apiUrl` can be replaced on a copy.
  if (row?.type !== 'btc') throw new Error('the test set has no Bitcoin test row');
  network = { ...row, apiUrl: explorer.url };
  // Several tests replace `state` with a broken or empty one; setting it again here keeps that
  // from leaking into the next test.
  state = { currentWallet: wallet };
});

afterEach(async () => {
  await explorer.stop();
});

const token = (): CryptoToken => ({
  key: `${BTC_NETWORK_ID.BTC_TESTNET}_BTC`,
  name: 'BTC',
  symbol: 'T-BTC',
  networkId: BTC_NETWORK_ID.BTC_TESTNET,
  iconSource: 0,
  address: '0x0000000000000000000000000000000000000000',
  decimals: 8,
  coinGeckoId: 'bitcoin',
});

/**
 * The time limit belongs to the service built for this one send, so a short limit in one test
 * cannot affect another call.
 */
const send = (amount: number | string, sendTimeLimitMs?: number) =>
  service(sendTimeLimitMs).sendCrypto({ recipientAddress: recipient, currency: BTC, network, amount });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sending to the explorer', () => {
  // Row one: 5000 covers 4000 + 141, so the second output stays unspent and 859 comes back as
  // change. Row two: 6000 + 141 is more than 5000, so both outputs are spent and 8000 - 6141 =
  // 1859 comes back.
  test.each([
    [0.00004, [5000], [4000, 859]],
    [0.00006, [5000, 3000], [6000, 1859]],
  ])('outputs of 5000 and 3000 satoshis, sending %p BTC', async (amount, inputs, outputs) => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    explorer.seedUtxo(wallet.btc.address, 3000);

    const result = await send(amount);

    const [recorded] = explorer.transactions();
    expect(result).toEqual({ txId: recorded!.txid, fee: '0.00000141', feeSats: 141 });
    expect(recorded!.inputs.map((input) => input.value)).toEqual(inputs);
    expect(recorded!.inputs.every((input) => input.address === wallet.btc.address)).toBe(true);
    expect(recorded!.outputs).toEqual([
      { vout: 0, address: recipient, value: outputs[0] },
      { vout: 1, address: wallet.btc.address, value: outputs[1] },
    ]);
    expect(recorded!.fee).toBe(141);
  });

  // The two outputs hold 8000 satoshis, exactly the amount sent, so it is the fee of 141 alone
  // that puts the total of 8141 out of reach.
  test('amount plus fee above everything held is refused before signing', async () => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    explorer.seedUtxo(wallet.btc.address, 3000);
    const signing = jest.spyOn(Psbt.prototype, 'signAllInputs');
    await expect(send(0.00008)).rejects.toThrow('Insufficient funds');
    expect(signing).not.toHaveBeenCalled();
    expect(explorer.transactions()).toEqual([]);
  });

  test('outputs of exactly amount plus fee send without a change output', async () => {
    // 4141 is 4000 for the recipient plus the fee of 141, which leaves a change of exactly zero.
    explorer.seedUtxo(wallet.btc.address, 4141);
    await send('0.00004');
    const [recorded] = explorer.transactions();
    expect(recorded!.outputs).toEqual([{ vout: 0, address: recipient, value: 4000 }]);
    expect(recorded!.fee).toBe(141);
  });

  test('change below the dust limit goes to the fee instead of an output the network refuses', async () => {
    // The change would be 293, one satoshi under the P2WPKH limit of 294, so it is added to the
    // fee: 141 + 293 = 434. The result must report that larger fee, since it is what the sender
    // really pays.
    explorer.seedUtxo(wallet.btc.address, 4141 + 293);
    const result = await send('0.00004');
    expect(result).toMatchObject({ fee: '0.00000434', feeSats: 434 });
    const [recorded] = explorer.transactions();
    expect(recorded!.outputs).toEqual([{ vout: 0, address: recipient, value: 4000 }]);
    expect(recorded!.fee).toBe(141 + 293);
  });

  test('a refused broadcast fails with the explorer error and logs no secret', async () => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    // A status of 400 together with the node's code -26 in this form is what
    // isTransactionRejection takes as a refusal of the transaction itself, so the send can fail
    // outright and need not be left in doubt.
    explorer.setFaults({
      refuseBroadcast: { status: 400, body: 'sendrawtransaction RPC error: {"code":-26,"message":"dust"}' },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(send('0.00001')).rejects.toThrow('400');
    const logged = warn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(logged).toContain('[SendCryptoHandler] --- ---->');
    expect(logged).not.toContain(wallet.btc.privateKey);
    // A run of 100 hex digits would point to a raw transaction in the log. A txid has only 64
    // digits, so logging the id does not trip this check.
    expect(logged).not.toMatch(/[0-9a-f]{100}/);
  });

  test.each([
    ['zero', 0, 'Amount must be greater than zero'],
    ['more than 8 decimals', '0.000040001', 'more than 8 decimal places'],
  ])('%s is refused before anything is fetched', async (_, amount, message) => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    await expect(send(amount)).rejects.toThrow(message);
    expect(explorer.transactions()).toEqual([]);
  });

  test('a wallet whose key does not belong to its address is refused', async () => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    // A well-formed key of the right network, so its mismatch with the wallet's address is the
    // only thing left to refuse.
    const other = ECPair.makeRandom({ network: networks.testnet }).toWIF();
    state = { currentWallet: { ...wallet, btc: { ...wallet.btc, privateKey: other } } };
    await expect(send('0.00001')).rejects.toThrow('Wallet keys do not belong to its address');
    expect(explorer.transactions()).toEqual([]);
  });

  test('no wallet, or one without its Bitcoin public key, is refused', async () => {
    state = {};
    await expect(send('0.00001')).rejects.toThrow('Wallet is undefined');
    state = { currentWallet: { ...wallet, btc: { ...wallet.btc, publicKey: '' } } };
    await expect(send('0.00001')).rejects.toThrow('Wallet is undefined');
  });
});

describe('an explorer that is slow, loses replies or lies', () => {
  // In each row the explorer keeps the transaction but its reply is lost or misleading. The txid
  // is known before the broadcast, so the send can be confirmed without relying on that reply. The
  // third body looks like a real id, which shows that the form of the text is not enough.
  test.each([
    ['drops the connection', 'drop'],
    ['answers 502', 'error'],
    ['answers with another id', { body: 'ab'.repeat(32) }],
  ] as const)('took the transaction but %s: reported sent with the local txid', async (_, after) => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    explorer.setFaults({ afterBroadcast: after });
    const result = await send('0.00004');
    const [recorded] = explorer.transactions();
    expect(result).toMatchObject({ txId: recorded!.txid, feeSats: 141 });
  });

  test('took the transaction and never answers: at the limit it is looked up and reported sent', async () => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    explorer.setFaults({ afterBroadcast: 'hang' });
    const result = await send('0.00004', HELD_SEND_LIMIT_MS);
    expect(result).toMatchObject({ txId: explorer.transactions()[0]!.txid });
  });

  test.each([
    ['another id', 'ab'.repeat(32)],
    ['a page', '<html>ok</html>'],
    ['nothing', ''],
  ])('refused it but answered %s: "Cannot send transaction", never that body as an id', async (_, body) => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    // With status 200 the HTTP client sees a success, so only comparing the body with the locally
    // known txid can expose the failure.
    explorer.setFaults({ refuseBroadcast: { status: 200, body } });
    await expect(send('0.00004')).rejects.toThrow('Cannot send transaction');
  });

  // The last two values are the outcome the watch should end with and the number of transactions
  // the explorer should hold. The refusing row sets only an HTTP status and no node error code, so
  // it does not prove the transaction invalid and the outcome stays unknown.
  test.each([
    ['lets it through', null, 'sent', 1],
    ['refuses it', { forward: false, reply: { httpStatus: 400 } }, 'unknown', 0],
  ] as const)(
    'a broadcast held past the limit at a proxy is pending with its id; the proxy then %s: %s',
    async (_, after, status, recorded) => {
      explorer.seedUtxo(wallet.btc.address, 5000);
      const proxy = await startFaultyRpcProxy(explorer.url);
      try {
        const proxied = { ...network, apiUrl: proxy.url };
        // Only the broadcast is held; the list of unspent outputs still passes, so the send gets
        // as far as a signed transaction before its limit runs out.
        const held = proxy.hold('POST /tx');
        if (after) proxy.setFault('POST /tx', after);
        const result = await service(HELD_SEND_LIMIT_MS).sendCrypto({
          recipientAddress: recipient,
          currency: BTC,
          network: proxied,
          amount: '0.00004',
        });
        expect(result).toMatchObject({ inDoubt: true, feeSats: 141 });
        // Released only after the send has returned, so the pending result above cannot have been
        // shaped by the proxy's later answer.
        held.release();
        // A refused send is unknown only once the watch gives up, so that case keeps a short limit.
        const limitMs = status === 'sent' ? WAIT_LIMIT_MS : 3000;
        // The watch runs on a new service: what it needs to find the transaction travels in
        // `result`, not in the instance that sent it.
        const outcome = await service().watchSendOutcome(result, proxied, { pollMs: 200, limitMs });
        expect(outcome.status).toBe(status);
        expect(explorer.transactions()).toHaveLength(recorded);
        if (outcome.status === 'sent') {
          expect(outcome.result).toEqual({
            txId: explorer.transactions()[0]!.txid,
            fee: '0.00000141',
            feeSats: 141,
          });
        }
      } finally {
        await proxy.stop();
      }
    },
  );

  const nothing = async (): Promise<unknown> => undefined;
  // Each row gives the outcome, the number of transactions the explorer holds at the end, and what
  // happens before the watch starts. In the second row another send of 3000 satoshis spends the
  // same single output of 5000, so the one recorded transaction is that other send.
  test.each([
    ['is broadcast again and taken: sent', 'sent', 1, nothing],
    ['had its inputs spent meanwhile: failed', 'failed', 1, (): Promise<unknown> => send('0.00003')],
    ['was kept without its signed transaction: only looked for', 'unknown', 0, nothing],
  ] as const)(
    'a send in doubt whose transaction the explorer lost %s',
    async (_, status, recorded, meanwhile) => {
      explorer.seedUtxo(wallet.btc.address, 5000);
      // The reply is dropped and the transaction forgotten, so looking it up cannot confirm it
      // either; this is what leaves the send in doubt.
      explorer.setFaults({ afterBroadcast: 'drop', loseBroadcast: true });
      const pending = (await send('0.00004')) as BtcSendResult;
      expect(pending).toMatchObject({ inDoubt: true, hex: expect.any(String) });
      // The faults are cleared before meanwhile() runs, because the competing send must get
      // through and both later steps need an explorer that works normally.
      explorer.setFaults({});
      await meanwhile();
      // `hex` is the signed transaction. Without it the watch has nothing to broadcast again and
      // can only ask whether the id has appeared.
      const { hex: _hex, ...kept } = pending;
      const result = status === 'unknown' ? kept : pending;
      // An unknown outcome is reached only when the watch gives up, so that row waits the full
      // limit and gets a short one. The other rows end as soon as the explorer answers.
      const limitMs = status === 'unknown' ? 1000 : WAIT_LIMIT_MS;

      const outcome = await service().watchSendOutcome(result, network, { pollMs: 200, limitMs });

      expect(outcome.status).toBe(status);
      if (outcome.status === 'sent') {
        // An exact comparison, so a settled result that still carried `inDoubt` or the signed
        // `hex` would fail here.
        expect(outcome.result).toEqual({ txId: pending.txId, fee: '0.00000141', feeSats: 141 });
      }
      if (outcome.status === 'failed') expect(outcome.error.message).toContain('network refused');
      const taken = explorer.transactions().map((tx) => tx.txid);
      expect(taken).toHaveLength(recorded);
      // The count cannot tell the sent row from the failed one, as both record one transaction;
      // the id shows whose it is.
      expect(taken.includes(pending.txId)).toBe(status === 'sent');
    },
  );

  test('an output listed twice is refused: the balance is not doubled, nor a send let through on it', async () => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    // The explorer's own listing is taken and doubled, so every entry is valid by itself and the
    // repetition is the only fault.
    const listed = (await (
      await fetch(`${explorer.url}/address/${wallet.btc.address}/utxo`)
    ).json()) as unknown[];
    explorer.setFaults({
      utxoReply: {
        status: 200,
        body: JSON.stringify([...listed, ...listed]),
        contentType: 'application/json',
      },
    });
    await expect(readBalanceUnits(network, token(), wallet.btc.address)).rejects.toThrow(
      'Invalid unspent output',
    );
    // 8000 satoshis is more than the 5000 held but less than the 10000 a double count would show,
    // so this send would go through if duplicates were added up.
    await expect(send('0.00008')).rejects.toThrow('Invalid unspent output');
    expect(explorer.transactions()).toEqual([]);
  });

  test('after "Timeout" on a slow unspent-output list nothing is signed or broadcast', async () => {
    explorer.seedUtxo(wallet.btc.address, 5000);
    explorer.setFaults({ utxoDelayMs: 1500 });
    const signing = jest.spyOn(Psbt.prototype, 'signAllInputs');
    // If the method is already spied on, spyOn returns that same mock with its earlier calls, so
    // the count is set back to zero here.
    signing.mockClear();
    // The rejection is the plain string 'Timeout' and not an Error, so toBe is used where the
    // other tests use toThrow.
    await expect(send('0.00004', 500)).rejects.toBe('Timeout');
    // The list arrives 1500 ms after it is requested and the send gives up at 500 ms. Waiting 2000
    // ms more lets the late reply come in, so a send that carried on in the background would be
    // caught.
    await pause(2000);
    expect(signing).not.toHaveBeenCalled();
    expect(explorer.transactions()).toEqual([]);
  });

  // Both replies have status 200 and neither is a list. Reading them as an empty one would tell a
  // user who has money that there is none.
  test.each([
    [
      'an HTML page',
      { status: 200, body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' },
    ],
    ['an error object', { status: 200, body: '{"error":"rate limited"}', contentType: 'application/json' }],
  ])(
    'an unspent-output reply that is %s fails the send and the build, not as "Insufficient funds"',
    async (_, reply) => {
      explorer.seedUtxo(wallet.btc.address, 5000);
      explorer.setFaults({ utxoReply: reply });
      await expect(send('0.00004')).rejects.toThrow('Cannot get unspent outputs');
      await expect(
        service().makeRawTransaction({
          sender: { btcPublicKey: wallet.btc.publicKey },
          recipientAddress: recipient,
          currency: BTC,
          network,
          amount: '0.00004',
        }),
      ).rejects.toThrow('Cannot get unspent outputs');
    },
  );
});

describe('Bitcoin balances', () => {
  test('outputs of 1000 and 2500 satoshis make 0.000035; none make 0', async () => {
    const blockchain = service();
    // An empty list is a real answer and gives 0; null is kept for a reply that holds no list.
    await expect(
      blockchain.getCryptoCurrencyBalance({ walletAddress: wallet.btc.address, currency: BTC, network }),
    ).resolves.toBe(0);
    explorer.seedUtxo(wallet.btc.address, 1000);
    explorer.seedUtxo(wallet.btc.address, 2500);
    await expect(
      blockchain.getCryptoCurrencyBalance({ walletAddress: wallet.btc.address, currency: BTC, network }),
    ).resolves.toBe(0.000035);
    await expect(
      blockchain.getCryptoTokenBalance({ walletAddress: wallet.btc.address, token: token() }),
    ).resolves.toBe(0.000035);
    // The exact read gives the same balance in satoshis, without passing through a floating-point
    // number.
    await expect(readBalanceUnits(network, token(), wallet.btc.address)).resolves.toBe(3500n);
  });

  // The balance read leaves judging the address to the explorer, whose 400 must reach the caller
  // and not turn into a balance of zero or null.
  test('an HTTP error fails the call', async () => {
    await expect(
      service().getCryptoCurrencyBalance({ walletAddress: 'not-an-address', currency: BTC, network }),
    ).rejects.toThrow('400');
  });

  describe('odd explorer replies', () => {
    let server: Server;
    let body: string;
    let url: string;

    beforeAll(async () => {
      // Answers any request with whatever `body` holds at that moment, so each test must set it
      // before calling ask().
      server = createServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(body);
      });
      // Port 0 lets the system choose a free port, which is known only once the server is
      // listening; the URL is therefore built after this wait.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const address = server.address();
      url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    });

    afterAll(async () => {
      await new Promise((resolve) => server.close(resolve));
    });

    const ask = () =>
      service().getCryptoCurrencyBalance({
        walletAddress: wallet.btc.address,
        currency: BTC,
        network: { ...network, apiUrl: url },
      });

    // A balance read reports this as null, whereas a send treats a reply without a list as an
    // error.
    test('a reply without a list gives null', async () => {
      body = '';
      await expect(ask()).resolves.toBeNull();
    });

    test('an output without a satoshi amount is refused, not counted as zero', async () => {
      // The txid and index are valid and only the amount is wrong: it is text, and isSatoshiAmount
      // accepts numbers alone.
      body = JSON.stringify([{ txid: 'ab'.repeat(32), vout: 0, value: '1000' }]);
      await expect(ask()).rejects.toThrow('Invalid unspent output');
    });
  });
});

describe('unsigned Bitcoin transactions', () => {
  const build = (btcPublicKey: string | undefined, currency = BTC) =>
    service().makeRawTransaction({
      sender: { btcPublicKey, btcWalletAddress: wallet.btc.address },
      recipientAddress: recipient,
      currency,
      network,
      amount: '0.00004',
    });

  test('the PSBT holds the unsigned inputs and the two outputs', async () => {
    const seeded = explorer.seedUtxo(wallet.btc.address, 5000);
    explorer.seedUtxo(wallet.btc.address, 3000);
    // The builder returns the PSBT as hex. The network is needed to decode it, since the output
    // addresses compared below are written in the test network's form.
    const psbt = Psbt.fromHex(await build(wallet.btc.publicKey), { network: networks.testnet });
    // One input is enough: 5000 covers 4000 + 141 and leaves 859 as change, so the output of 3000
    // is not touched.
    expect(psbt.txInputs.map((input) => input.index)).toEqual([seeded.vout]);
    // No partial signature on the input means the builder did not use the wallet's key.
    expect(psbt.data.inputs[0]?.partialSig).toBeUndefined();
    expect(psbt.data.inputs[0]?.witnessUtxo?.value).toBe(5000n);
    expect(psbt.txOutputs.map((output) => [output.address, output.value])).toEqual([
      [recipient, 4000n],
      [wallet.btc.address, 859n],
    ]);
    expect(explorer.transactions()).toEqual([]);
  });

  test('without the sender public key it fails before anything is fetched', async () => {
    await expect(build(undefined)).rejects.toThrow('Missing sender publicKey');
  });

  test('an imported token is refused', async () => {
    // The imported row is complete and sits on the Bitcoin test network, so neither a missing
    // field nor a foreign network explains the refusal.
    state = {
      currentWallet: wallet,
      importedCryptoTokens: [
        {
          key: `${BTC_NETWORK_ID.BTC_TESTNET}_XBT`,
          name: 'XBT',
          symbol: 'XBT',
          networkId: BTC_NETWORK_ID.BTC_TESTNET,
          iconSource: 0,
          address: '0x0000000000000000000000000000000000000000',
          decimals: 8,
          coinGeckoId: '',
        },
      ],
    };
    await expect(build(wallet.btc.publicKey, { symbol: 'XBT' })).rejects.toThrow('Currency is not supported');
  });

  // The sender's public key is passed in, yet a current wallet is required as well. The message
  // differs from the 'Wallet is undefined' that a send gives.
  test('no current wallet is refused', async () => {
    state = {};
    await expect(build(wallet.btc.publicKey)).rejects.toThrow('Wallet is not defined');
  });
});
