import { hexToBytes } from '@noble/hashes/utils.js';
import { ECPairFactory } from 'ecpair';
import { Transaction, Wallet, type JsonRpcProvider, type TransactionReceipt } from 'ethers';

import type { BlockchainNetwork, BtcNetwork, CryptoCurrency, EvmNetwork } from '../constants/blockchain';
import type { QuorixWallet } from '../stores/records';
import { toSmallestUnit, type AmountInput } from './amounts';
import { broadcastTransaction, createExplorerClient, fetchUtxos } from './bitcoinExplorer';
import { buildBtcPsbt, p2wpkhAddress, p2wpkhOutputScript, planBtcTransfer } from './btcTransaction';
import { getJsonRpcProvider } from './chainUtils';
import { EccAdapter } from './EccAdapter';
import { TIMEOUT, TransactionRevertedError, WALLET_ERROR } from './errors';
import { findEvmToken, planEvmTransfer } from './evmTransaction';
import { findBtcToken } from './tokens';
import { NO_WALLET_STATE, type ReadWalletState } from './walletState';

// Made on first use: the factory runs its self-checks of the curve operations when it is created.
let ecPair: ReturnType<typeof ECPairFactory> | undefined;
const getECPair = () => (ecPair ??= ECPairFactory(EccAdapter));

export const SEND_TIME_LIMIT_MS = 60000;
const CONFIRMATIONS = 1;

export type SendCryptoArgs = {
  recipientAddress: string;
  currency: Pick<CryptoCurrency, 'symbol'>;
  network: BlockchainNetwork;
  /** Decimal text of whole coins (a number is written out as plain decimal text first). */
  amount: AmountInput;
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
/** Broadcast but not confirmed within the time limit: the coins may have left the wallet. */
export type EvmPendingSend = { transactionHash: string; from: string; to: string | null; confirmations: 0 };
export type BtcSendResult = { txId: string; confirmations?: 0 };
export type SendCryptoResult = EvmSendReceipt | EvmPendingSend | BtcSendResult;

export type SendOptions = { readWalletState?: ReadWalletState; timeLimitMs?: number };

function logFailure(error: unknown) {
  // The short text only: ethers' full messages quote the signed transaction, HTTP errors carry headers.
  const short = (error as { shortMessage?: unknown } | null)?.shortMessage;
  const text = typeof short === 'string' ? short : error instanceof Error ? error.message : String(error);
  console.warn('[SendCryptoHandler] ---->', text);
}

/** Base of the family: the 60-second race around `send`. */
export abstract class SendCryptoHandler {
  /** Set once the signed transaction leaves for the node or explorer. */
  protected broadcastResult: SendCryptoResult | null = null;
  protected readonly readWalletState: ReadWalletState;
  protected readonly timeLimitMs: number;

  protected constructor(options: SendOptions) {
    this.readWalletState = options.readWalletState ?? NO_WALLET_STATE;
    this.timeLimitMs = options.timeLimitMs ?? SEND_TIME_LIMIT_MS;
  }

  abstract send(): Promise<SendCryptoResult>;

  /** Stops whatever `send` still waits on once the race is over. */
  protected release(): void {}

  async handle(): Promise<SendCryptoResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<SendCryptoResult>((resolve, reject) => {
      timer = setTimeout(() => {
        // A broadcast transaction is reported with its hash so that callers record it; "Timeout" only for
        // a send that never left the wallet.
        if (this.broadcastResult) resolve(this.broadcastResult);
        else reject(TIMEOUT);
      }, this.timeLimitMs);
    });
    try {
      return await Promise.race([this.send(), limit]);
    } finally {
      clearTimeout(timer);
      this.release();
    }
  }

  protected currentWallet(): QuorixWallet | null | undefined {
    return this.readWalletState().currentWallet;
  }
}

export class SendEvmCryptoHandler extends SendCryptoHandler {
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

  async send(): Promise<SendCryptoResult> {
    try {
      const wallet = this.currentWallet();
      if (!wallet?.evm?.privateKey) throw new Error(WALLET_ERROR.WALLET_UNDEFINED);
      const provider = getJsonRpcProvider(this.network.rpcUrl, this.network.id);
      this.provider = provider;
      const signer = new Wallet(wallet.evm.privateKey, provider);
      const transaction = await this.makeTransaction(provider, signer);
      const populated = await signer.populateTransaction(transaction);
      const signed = await signer.signTransaction(populated);
      const { hash } = Transaction.from(signed);
      if (!hash) throw new Error(WALLET_ERROR.SEND_FAILED);
      const from = signer.address;
      const to = populated.to ? String(populated.to) : null;
      const pending: EvmPendingSend = { transactionHash: hash, from, to, confirmations: 0 };
      this.broadcastResult = pending;
      await provider.broadcastTransaction(signed);
      let receipt: TransactionReceipt | null;
      try {
        receipt = await provider.waitForTransaction(hash, CONFIRMATIONS);
      } catch (error) {
        // The node took the transaction: losing sight of it while waiting must not report it as failed.
        logFailure(error);
        return pending;
      }
      if (!receipt) throw new Error(WALLET_ERROR.SEND_FAILED);
      if (receipt.status !== 1) throw new TransactionRevertedError(hash);
      return await receiptResult(receipt);
    } catch (error) {
      logFailure(error);
      throw error;
    }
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
    confirmations: await receipt.confirmations(),
    cumulativeGasUsed: Number(receipt.cumulativeGasUsed),
    effectiveGasPrice: Number(receipt.gasPrice),
    from: receipt.from,
    to: receipt.to,
    gasUsed: Number(receipt.gasUsed),
    transactionHash: receipt.hash,
  };
}

export class SendBtcCryptoHandler extends SendCryptoHandler {
  constructor(
    readonly recipientAddress: string,
    readonly currency: Pick<CryptoCurrency, 'symbol'>,
    readonly network: BtcNetwork,
    readonly amount: AmountInput,
    options: SendOptions = {},
  ) {
    super(options);
  }

  async send(): Promise<SendCryptoResult> {
    try {
      const wallet = this.currentWallet();
      if (!wallet?.btc?.publicKey) throw new Error(WALLET_ERROR.WALLET_UNDEFINED);
      const { psbt, keyPair } = await this.makeTransaction(wallet);
      psbt.signAllInputs(keyPair);
      psbt.finalizeAllInputs();
      const transaction = psbt.extractTransaction();
      this.broadcastResult = { txId: transaction.getId(), confirmations: 0 };
      const txId = await broadcastTransaction(createExplorerClient(this.network.apiUrl), transaction.toHex());
      if (!txId) throw new Error(WALLET_ERROR.CANNOT_SEND);
      return { txId };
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
    const utxos = (await fetchUtxos(createExplorerClient(this.network.apiUrl), wallet.btc.address)) ?? [];
    const plan = planBtcTransfer(utxos, amount);
    const psbt = buildBtcPsbt(plan, outputScript, this.recipientAddress, wallet.btc.address, network);
    return { psbt, keyPair, plan };
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

export class SendCryptoHandlerFactory {
  static get(
    { recipientAddress, currency, network, amount }: SendCryptoArgs,
    options: SendOptions = {},
  ): SendEvmCryptoHandler | SendBtcCryptoHandler {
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
