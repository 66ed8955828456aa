import { hexToBytes } from '@noble/hashes/utils.js';
import { ECPairFactory } from 'ecpair';
import { isAxiosError, type AxiosInstance } from 'axios';
import {
  Transaction,
  Wallet,
  formatUnits,
  type JsonRpcProvider,
  type TransactionLike,
  type TransactionReceipt,
} from 'ethers';

import type { BlockchainNetwork, BtcNetwork, CryptoCurrency, EvmNetwork } from '../constants/blockchain';
import { createLogger, describeError } from '@/utils/logger';
import { sleep } from '@/utils/uiUtils';
import type { QuorixWallet } from '../stores/records';
import { toSmallestUnit, type AmountInput } from './amounts';
import {
  broadcastTransaction,
  createExplorerClient,
  explorerHasTransaction,
  fetchSpendableUtxos,
} from './bitcoinExplorer';
import { assertAboveDust, parseBtcRecipient } from './btcAddress';
import { buildBtcPsbt, p2wpkhAddress, p2wpkhOutputScript, planBtcTransfer } from './btcTransaction';
import { getJsonRpcProvider } from './chainUtils';
import { RpcTransportError } from './rpcTransport';
import { EccAdapter } from './EccAdapter';
import { TIMEOUT, TransactionRevertedError, WALLET_ERROR } from './errors';
import { findEvmToken, planEvmTransfer } from './evmTransaction';
import { BTC_DECIMALS, findBtcToken } from './tokens';
import { NO_WALLET_STATE, type ReadWalletState } from './walletState';

// Made on first use: the factory runs its self-checks of the curve operations when it is created.
let ecPair: ReturnType<typeof ECPairFactory> | undefined;
const getECPair = () => (ecPair ??= ECPairFactory(EccAdapter));

export const SEND_TIME_LIMIT_MS = 60000;
// One confirmation: the receipt exists once the transaction is mined.
const RECEIPT_POLL_MS = 1000;

export type SendCryptoArgs = {
  recipientAddress: string;
  currency: Pick<CryptoCurrency, 'symbol'>;
  network: BlockchainNetwork;
  /** Decimal text of whole coins (a number is written out as plain decimal text first). */
  amount: AmountInput;
  /**
   * Told as the signed transaction is handed to the node or explorer (as in doubt), and again once it has
   * left the wallet (taken, or its reply lost), before it is mined: a caller can put the send on record
   * before the coins may leave, which a closed app would otherwise cut short.
   */
  onBroadcast?: (sent: SendCryptoResult) => void;
  /**
   * The network fee the user was shown, in the smallest unit of the network's own coin: an EVM send is
   * signed with fee fields that cannot charge more, whatever the node suggests when it is signed.
   */
  maxNetworkFee?: bigint;
};

/** The mined transaction's receipt. */
export type EvmSendReceipt = {
  blockHash: string;
  blockNumber: number;
  confirmations: number;
  cumulativeGasUsed: number;
  effectiveGasPrice: number;
  from: string;
  to: string | null;
  gasUsed: number;
  transactionHash: string;
};
/**
 * Not mined within the time limit: accepted by the node, or (`inDoubt`) broadcast without a reply that
 * says whether the node took it. Either way the coins may still leave the wallet: the outcome is found
 * by the hash (`watchSendOutcome`), never assumed.
 */
export type EvmPendingSend = {
  transactionHash: string;
  from: string;
  to: string | null;
  nonce: number;
  confirmations: 0;
  inDoubt?: true;
};
/**
 * `fee` is what the transaction pays in coins (decimal text), `feeSats` the same in satoshis. `inDoubt`:
 * broadcast, but the explorer's reply never said it took it; `hex` is then the signed transaction, so a
 * transaction the explorer never got can be broadcast again (the same id: it cannot pay twice). Never
 * logged.
 */
export type BtcSendResult = {
  txId: string;
  confirmations?: 0;
  fee: string;
  feeSats: number;
  inDoubt?: true;
  hex?: string;
};
export type SendCryptoResult = EvmSendReceipt | EvmPendingSend | BtcSendResult;

export type SendOptions = {
  readWalletState?: ReadWalletState;
  timeLimitMs?: number;
  onBroadcast?: SendCryptoArgs['onBroadcast'];
  maxNetworkFee?: bigint;
};

// After a failed broadcast the node or explorer is asked this often, this far apart, whether the
// transaction arrived anyway; each question has its own limit, so a hung node cannot hold the send.
const LOOKUP_ATTEMPTS = 2;
const LOOKUP_PAUSE_MS = 1000;
const LOOKUP_TIME_LIMIT_MS = 10000;

const logger = createLogger('SendCryptoHandler');

function logFailure(error: unknown) {
  // The short text only: ethers' full messages quote the signed transaction, HTTP errors carry headers.
  const short = (error as { shortMessage?: unknown } | null)?.shortMessage;
  logger.warn('---->', typeof short === 'string' ? short : describeError(error).message);
}

function withinMs<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Lookup timed out')), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const never = new Promise<never>(() => undefined);

/**
 * Base of the family: the 60-second race around `send`. A send is reported as sent exactly when it left
 * the wallet: after the node or explorer accepted it, or when asked after a failure, it knows it.
 */
export abstract class SendCryptoHandler<R extends SendCryptoResult = SendCryptoResult> {
  /** Set once the node or explorer has accepted the transaction. */
  protected broadcastResult: R | null = null;
  /** The signed transaction, in its in-doubt form, while its broadcast request is out. */
  private inFlight: R | null = null;
  /** Set when the caller was told "Timeout": from then on nothing is signed or broadcast. */
  private timedOut = false;
  protected readonly readWalletState: ReadWalletState;
  protected readonly timeLimitMs: number;
  private readonly onBroadcast: SendOptions['onBroadcast'];
  protected readonly maxNetworkFee: bigint | undefined;

  protected constructor(options: SendOptions) {
    this.readWalletState = options.readWalletState ?? NO_WALLET_STATE;
    this.timeLimitMs = options.timeLimitMs ?? SEND_TIME_LIMIT_MS;
    this.onBroadcast = options.onBroadcast;
    this.maxNetworkFee = options.maxNetworkFee;
  }

  abstract send(): Promise<R>;

  /** Whether the node or explorer holds the transaction of this result. */
  protected abstract isKnown(result: R): Promise<boolean>;

  /**
   * Whether a failed broadcast is the node's or explorer's own "no" (an error reply, a refusal status),
   * as opposed to a lost, cut or late reply after which the transaction may still arrive.
   */
  protected abstract isRefusal(error: unknown): boolean;

  /** Stops whatever `send` still waits on once the race is over. */
  protected release(): void {}

  async handle(): Promise<R> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<R>((resolve, reject) => {
      timer = setTimeout(() => {
        this.timedOut = true;
        this.outcomeAtTimeout().then(resolve, reject);
      }, this.timeLimitMs);
    });
    // Once the limit has passed, only a send that got through still counts; its failure is dropped.
    const sending = this.send().catch((error: unknown) => {
      if (this.timedOut) return never;
      throw error;
    });
    try {
      return await Promise.race([sending, limit]);
    } finally {
      clearTimeout(timer);
      this.release();
    }
  }

  /**
   * At the limit: a send that was broadcast, or whose broadcast is still out, may have left the device
   * and is reported pending with its id; only one that never got that far is a "Timeout".
   */
  private async outcomeAtTimeout(): Promise<R> {
    if (this.broadcastResult) return this.broadcastResult;
    if (this.inFlight) return this.inFlight;
    throw TIMEOUT;
  }

  /** Called before signing and before broadcasting: a send the caller gave up on goes no further. */
  protected assertStillWanted(): void {
    if (this.timedOut) throw TIMEOUT;
  }

  /**
   * Sends the signed transaction of `result` through `post`, which fails unless the node or explorer took
   * it. A failure after the request went out is checked with the node or explorer: a transaction it knows
   * was sent; one it refused outright failed; after a lost or cut reply it is in doubt, and reported as
   * pending rather than failed, since it may still arrive. `doubtful` is the form reported then.
   */
  protected async broadcast(
    result: R,
    post: () => Promise<unknown>,
    doubtful: R = { ...result, inDoubt: true },
  ): Promise<R> {
    this.assertStillWanted();
    this.inFlight = doubtful;
    // Told before the request leaves: an app closed while it is out may still have sent the coins.
    this.tellBroadcast(doubtful);
    let sent = result;
    try {
      await post();
    } catch (error) {
      logFailure(error);
      if (await this.knownAfterFailure(result)) {
        logger.info('the broadcast reply failed, but the transaction arrived');
      } else if (this.isRefusal(error)) {
        throw error;
      } else {
        logger.info('no answer to the broadcast: the transaction is pending until it is found');
        sent = doubtful;
      }
    } finally {
      this.inFlight = null;
    }
    this.broadcastResult = sent;
    this.tellBroadcast(sent);
    return sent;
  }

  private tellBroadcast(sent: R): void {
    try {
      this.onBroadcast?.(sent);
    } catch (error) {
      // The coins may have left: the caller's bookkeeping failing must not turn the send into a failure.
      logFailure(error);
    }
  }

  private async knownAfterFailure(result: R): Promise<boolean> {
    for (let attempt = 0; attempt < LOOKUP_ATTEMPTS; attempt += 1) {
      if (attempt > 0) await sleep(LOOKUP_PAUSE_MS);
      // Past the limit the caller has its answer: what a lookup finds then is read by no one.
      if (this.timedOut) return false;
      try {
        if (await withinMs(this.isKnown(result), LOOKUP_TIME_LIMIT_MS)) return true;
      } catch (error) {
        logFailure(error);
      }
    }
    return false;
  }

  protected currentWallet(): QuorixWallet | null | undefined {
    return this.readWalletState().currentWallet;
  }
}

export class SendEvmCryptoHandler extends SendCryptoHandler<EvmSendReceipt | EvmPendingSend> {
  private provider: JsonRpcProvider | null = null;

  constructor(
    readonly recipientAddress: string,
    readonly currency: Pick<CryptoCurrency, 'symbol'>,
    readonly network: EvmNetwork,
    readonly amount: AmountInput,
    options: SendOptions = {},
  ) {
    super(options);
  }

  protected override release(): void {
    this.provider?.destroy();
    this.provider = null;
  }

  /**
   * Polls for the receipt until the transaction is mined (one confirmation). A failing node only delays
   * it: the transaction is already accepted, and the race reports it pending when the limit passes.
   */
  private async waitForReceipt(provider: JsonRpcProvider, hash: string): Promise<TransactionReceipt> {
    for (;;) {
      try {
        const receipt = await provider.getTransactionReceipt(hash);
        if (receipt) return receipt;
      } catch (error) {
        logFailure(error);
      }
      if (this.provider !== provider) throw new Error(WALLET_ERROR.SEND_FAILED);
      await sleep(RECEIPT_POLL_MS);
      if (this.provider !== provider) throw new Error(WALLET_ERROR.SEND_FAILED);
    }
  }

  protected override isRefusal(error: unknown): boolean {
    if (error instanceof RpcTransportError) return false;
    // A JSON-RPC error reply: the node answered, and it said no.
    const reply = error as { error?: { code?: unknown }; info?: { error?: { code?: unknown } } } | null;
    return (
      typeof reply?.error?.code === 'number' ||
      typeof reply?.info?.error?.code === 'number' ||
      (error instanceof Error && error.message === WALLET_ERROR.CANNOT_SEND)
    );
  }

  protected override async isKnown(result: EvmPendingSend): Promise<boolean> {
    const provider = this.provider;
    if (!provider) return false;
    const found = (await provider.send('eth_getTransactionByHash', [result.transactionHash])) as {
      hash?: unknown;
    } | null;
    return typeof found?.hash === 'string' && found.hash.toLowerCase() === result.transactionHash;
  }

  async send(): Promise<EvmSendReceipt | EvmPendingSend> {
    try {
      const wallet = this.currentWallet();
      if (!wallet?.evm?.privateKey) throw new Error(WALLET_ERROR.WALLET_UNDEFINED);
      const provider = getJsonRpcProvider(this.network.rpcUrl, this.network.id);
      this.provider = provider;
      const signer = new Wallet(wallet.evm.privateKey, provider);
      const transaction = await this.makeTransaction(provider, signer);
      const populated = await this.withinShownFee(provider, await signer.populateTransaction(transaction));
      this.assertStillWanted();
      const signed = await signer.signTransaction(populated);
      // The hash is the signed transaction's own, known before anything is sent.
      const hash = Transaction.from(signed).hash?.toLowerCase();
      if (!hash) throw new Error(WALLET_ERROR.SEND_FAILED);
      const from = signer.address;
      const to = populated.to ? String(populated.to) : null;
      const nonce = Number(populated.nonce);
      const pending: EvmPendingSend = { transactionHash: hash, from, to, nonce, confirmations: 0 };
      // The bare call: the provider's own broadcast also asks for the block number and fails with it.
      await this.broadcast(pending, async () => {
        const reply: unknown = await provider.send('eth_sendRawTransaction', [signed]);
        if (typeof reply !== 'string' || reply.toLowerCase() !== hash) {
          throw new Error(WALLET_ERROR.CANNOT_SEND);
        }
      });
      const receipt = await this.waitForReceipt(provider, hash);
      if (receipt.status !== 1) throw new TransactionRevertedError(hash);
      return await receiptResult(receipt);
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }

  /**
   * The signed fee fields never let the network take more than the fee the user was shown. The highest
   * fee per gas is lowered to fit while it still covers the latest block's base fee and the tip, so the
   * transaction is mined as it would have been; a fee that rose beyond that, or a legacy gas price (no
   * headroom to lower), is refused before signing: a transaction the network would hold for good leaves
   * nothing pending.
   */
  private async withinShownFee(
    provider: JsonRpcProvider,
    populated: TransactionLike<string>,
  ): Promise<TransactionLike<string>> {
    const most = this.maxNetworkFee;
    if (most === undefined) return populated;
    const { gasLimit, maxFeePerGas, maxPriorityFeePerGas, gasPrice } = populated;
    const perGas = maxFeePerGas ?? gasPrice;
    if (gasLimit === null || gasLimit === undefined || perGas === null || perGas === undefined) {
      throw new Error(WALLET_ERROR.SEND_FAILED);
    }
    const limit = BigInt(gasLimit);
    if (limit * BigInt(perGas) <= most) return populated;
    if (maxFeePerGas === null || maxFeePerGas === undefined) throw new Error(WALLET_ERROR.FEE_ROSE);
    const fitted = most / limit;
    const tip = BigInt(maxPriorityFeePerGas ?? 0n);
    const baseFee = (await provider.getBlock('latest'))?.baseFeePerGas;
    if (baseFee === null || baseFee === undefined || fitted < baseFee + tip) {
      throw new Error(WALLET_ERROR.FEE_ROSE);
    }
    return { ...populated, maxFeePerGas: fitted };
  }

  async makeTransaction(provider: JsonRpcProvider, signer: Wallet) {
    const imported = this.readWalletState().importedCryptoTokens ?? [];
    const token = findEvmToken(this.network, this.currency.symbol, imported);
    const plan = await planEvmTransfer(
      provider,
      this.network,
      token,
      signer.address,
      this.recipientAddress,
      this.amount,
    );
    return plan.request;
  }
}

async function receiptResult(receipt: TransactionReceipt): Promise<EvmSendReceipt> {
  return {
    blockHash: receipt.blockHash,
    blockNumber: receipt.blockNumber,
    // Counting needs the block number, which a struggling node may not give: mined means at least one.
    confirmations: await receipt.confirmations().catch(() => 1),
    cumulativeGasUsed: Number(receipt.cumulativeGasUsed),
    effectiveGasPrice: Number(receipt.gasPrice),
    from: receipt.from,
    to: receipt.to,
    gasUsed: Number(receipt.gasUsed),
    transactionHash: receipt.hash,
  };
}

export class SendBtcCryptoHandler extends SendCryptoHandler<BtcSendResult> {
  constructor(
    readonly recipientAddress: string,
    readonly currency: Pick<CryptoCurrency, 'symbol'>,
    readonly network: BtcNetwork,
    readonly amount: AmountInput,
    options: SendOptions = {},
  ) {
    super(options);
    this.explorer = createExplorerClient(network.apiUrl);
  }

  private readonly explorer: AxiosInstance;

  protected override isKnown(result: BtcSendResult): Promise<boolean> {
    return explorerHasTransaction(this.explorer, result.txId);
  }

  protected override isRefusal(error: unknown): boolean {
    // A refusal status, or an answer that names no transaction: the explorer said no. A 5xx comes as
    // readily from a gateway in front of it as from the explorer itself.
    if (error instanceof Error && error.message === WALLET_ERROR.CANNOT_SEND) return true;
    const status = isAxiosError(error) ? error.response?.status : undefined;
    return status !== undefined && status >= 400 && status < 500;
  }

  async send(): Promise<BtcSendResult> {
    try {
      const wallet = this.currentWallet();
      if (!wallet?.btc?.publicKey) throw new Error(WALLET_ERROR.WALLET_UNDEFINED);
      const { psbt, keyPair, plan } = await this.makeTransaction(wallet);
      this.assertStillWanted();
      psbt.signAllInputs(keyPair);
      psbt.finalizeAllInputs();
      const transaction = psbt.extractTransaction();
      const txId = transaction.getId();
      const result: BtcSendResult = {
        txId,
        fee: formatUnits(plan.fee, BTC_DECIMALS),
        feeSats: Number(plan.fee),
      };
      const hex = transaction.toHex();
      return await this.broadcast(result, () => broadcastTransaction(this.explorer, hex, txId), {
        ...result,
        inDoubt: true,
        hex,
      });
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }

  /**
   * Builds the PSBT from this one wallet: its address for the outputs it spends and for the change, its
   * public key for the scripts, and its private key, which must belong to both.
   */
  async makeTransaction(wallet: QuorixWallet) {
    const { network } = this.network;
    const token = findBtcToken(
      this.network,
      this.currency.symbol,
      this.readWalletState().importedCryptoTokens,
    );
    const recipient = parseBtcRecipient(this.recipientAddress, network);
    const publicKey = hexToBytes(wallet.btc.publicKey);
    const outputScript = p2wpkhOutputScript(publicKey, network);
    const keyPair = getECPair().fromWIF(wallet.btc.privateKey, network);
    if (
      p2wpkhAddress(publicKey, network) !== wallet.btc.address ||
      !sameBytes(keyPair.publicKey, publicKey)
    ) {
      throw new Error(WALLET_ERROR.WALLET_KEYS_MISMATCH);
    }
    const amount = toSmallestUnit(this.amount, token.decimals);
    assertAboveDust(recipient, amount);
    const utxos = await fetchSpendableUtxos(this.explorer, wallet.btc.address);
    const plan = planBtcTransfer(utxos, amount);
    const psbt = buildBtcPsbt(plan, outputScript, recipient, wallet.btc.address, network);
    return { psbt, keyPair, plan };
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

export class SendCryptoHandlerFactory {
  static get(
    { recipientAddress, currency, network, amount, onBroadcast, maxNetworkFee }: SendCryptoArgs,
    given: SendOptions = {},
  ): SendEvmCryptoHandler | SendBtcCryptoHandler {
    const options: SendOptions = {
      ...given,
      onBroadcast: onBroadcast ?? given.onBroadcast,
      maxNetworkFee: maxNetworkFee ?? given.maxNetworkFee,
    };
    switch (network.type) {
      case 'evm':
        return new SendEvmCryptoHandler(recipientAddress, currency, network, amount, options);
      case 'btc':
        return new SendBtcCryptoHandler(recipientAddress, currency, network, amount, options);
      default:
        throw new Error(WALLET_ERROR.METHOD_NOT_SUPPORTED);
    }
  }
}
