/*
 * Turns a transfer request into unsigned transaction text: JSON on an EVM network, PSBT hex on a
 * Bitcoin one. The factory picks the handler by network type; nothing is looked up until handle()
 * runs, which reads the wallet state, plans the transfer against the node or explorer and
 * serializes the plan. Neither handler touches a private key.
 */
import { hexToBytes } from '@noble/hashes/utils.js';

import type { BlockchainNetwork, BtcNetwork, CryptoCurrency, EvmNetwork } from '../constants/blockchain';
import { toSmallestUnit, type AmountInput } from './amounts';
import { createExplorerClient, fetchSpendableUtxos } from './bitcoinExplorer';
import { assertAboveDust, parseBtcRecipient } from './btcAddress';
import { buildBtcPsbt, p2wpkhAddress, p2wpkhOutputScript, planBtcTransfer } from './btcTransaction';
import { getJsonRpcProvider } from './chainUtils';
import { WALLET_ERROR } from './errors';
import { findEvmToken, planEvmTransfer } from './evmTransaction';
import { findBtcToken } from './tokens';
import { NO_WALLET_STATE, type ReadWalletState } from './walletState';

export type RawTransactionSender = {
  evmWalletAddress?: string;
  btcWalletAddress?: string;
  /** Compressed public key, 66 hex digits. */
  btcPublicKey?: string;
};

export type MakeRawTransactionArgs = {
  sender: RawTransactionSender;
  recipientAddress: string;
  currency: Pick<CryptoCurrency, 'symbol'>;
  network: BlockchainNetwork;
  amount: AmountInput;
};

export class MakeRawTransactionHandler {}

/** The unsigned request as JSON text, for signing elsewhere. */
export class MakeEvmRawTransactionHandler extends MakeRawTransactionHandler {
  constructor(
    readonly recipientAddress: string,
    readonly currency: Pick<CryptoCurrency, 'symbol'>,
    readonly network: EvmNetwork,
    readonly amount: AmountInput,
    readonly readWalletState: ReadWalletState = NO_WALLET_STATE,
  ) {
    super();
  }

  async handle(): Promise<string> {
    // Read at call time, so the sender is whichever wallet is current when handle() runs, not when
    // the handler was built.
    const state = this.readWalletState();
    const wallet = state.currentWallet;
    if (!wallet) throw new Error(WALLET_ERROR.WALLET_NOT_DEFINED);
    const token = findEvmToken(this.network, this.currency.symbol, state.importedCryptoTokens ?? []);
    const provider = getJsonRpcProvider(this.network.rpcUrl, this.network.id);
    try {
      const plan = await planEvmTransfer(
        provider,
        this.network,
        token,
        wallet.evm.address,
        this.recipientAddress,
        this.amount,
      );
      const { from, to, type } = plan.request;
      // A token transfer is carried by its data, so the text holds neither a value nor a gas
      // limit.
      if (!plan.isNative) {
        return JSON.stringify({ from, to, nonce: plan.nonce, type, data: plan.request.data });
      }
      // The limit's key depends on the transaction type: with 21000, type 0 gives "gas":21000 and
      // type 2 gives "gasLimit":21000.
      const gasField = type === 0 ? 'gas' : 'gasLimit';
      // JSON.stringify throws on a bigint, so both amounts are converted. The value becomes text
      // because one coin of 18 decimals is 10^18 units, far past 2^53, where numbers stop holding
      // every integer exactly; a gas limit is small enough for a number.
      return JSON.stringify({
        from,
        to,
        nonce: plan.nonce,
        type,
        value: plan.value.toString(),
        [gasField]: Number(plan.gasLimit),
      });
    } finally {
      // Runs after either return and after a failed plan, so no call leaves its provider open.
      provider.destroy();
    }
  }
}

/** The unsigned PSBT as hex text: inputs of the current wallet, recipient first, change second. */
export class MakeBtcRawTransactionHandler extends MakeRawTransactionHandler {
  constructor(
    readonly recipientAddress: string,
    readonly currency: Pick<CryptoCurrency, 'symbol'>,
    readonly network: BtcNetwork,
    readonly amount: AmountInput,
    readonly senderPublicKey: string | undefined,
    readonly readWalletState: ReadWalletState = NO_WALLET_STATE,
  ) {
    super();
  }

  /**
   * The wallet, token, key, recipient and amount checks all come before the explorer is asked for
   * outputs, so a request refused by them costs no network call.
   */
  async handle(): Promise<string> {
    const wallet = this.readWalletState().currentWallet;
    if (!wallet) throw new Error(WALLET_ERROR.WALLET_NOT_DEFINED);
    const token = findBtcToken(this.network, this.currency.symbol);
    // The constructor accepts a missing key; an undefined or empty one is refused here, before it
    // is decoded.
    if (!this.senderPublicKey) throw new Error(WALLET_ERROR.MISSING_SENDER_PUBLIC_KEY);
    const { network } = this.network;
    const recipient = parseBtcRecipient(this.recipientAddress, network);
    const publicKey = hexToBytes(this.senderPublicKey);
    // The scripts come from the given key and the outputs from the wallet's address: they must be one wallet.
    if (p2wpkhAddress(publicKey, network) !== wallet.btc.address) {
      throw new Error(WALLET_ERROR.WALLET_KEYS_MISMATCH);
    }
    // With 8 decimals, "0.0001" becomes 10000. The dust check needs this smallest-unit amount and
    // the parsed recipient, as the limit differs by address type.
    const amount = toSmallestUnit(this.amount, token.decimals);
    assertAboveDust(recipient, amount);
    const utxos = await fetchSpendableUtxos(createExplorerClient(this.network.apiUrl), wallet.btc.address);
    const outputScript = p2wpkhOutputScript(publicKey, network);
    const plan = planBtcTransfer(utxos, amount);
    // The output script describes the coins being spent, while the wallet's own address receives
    // the change.
    return buildBtcPsbt(plan, outputScript, recipient, wallet.btc.address, network).toHex();
  }
}

export class MakeRawTransactionHandlerFactory {
  static get(
    { sender, recipientAddress, currency, network, amount }: MakeRawTransactionArgs,
    readWalletState: ReadWalletState = NO_WALLET_STATE,
  ): MakeEvmRawTransactionHandler | MakeBtcRawTransactionHandler {
    // The switch also narrows the network to the type each constructor takes; any other type
    // throws before a handler exists.
    switch (network.type) {
      case 'evm':
        return new MakeEvmRawTransactionHandler(recipientAddress, currency, network, amount, readWalletState);
      case 'btc':
        return new MakeBtcRawTransactionHandler(
          recipientAddress,
          currency,
          network,
          amount,
          sender.btcPublicKey,
          readWalletState,
        );
      default:
        throw new Error(WALLET_ERROR.METHOD_NOT_SUPPORTED);
    }
  }
}
