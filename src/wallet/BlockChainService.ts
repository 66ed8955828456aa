import { HDNodeWallet, Wallet } from 'ethers';

import { BLOCKCHAIN_NETWORKS_MAP, isMainnetSetting, type BlockchainNetwork } from '../constants/blockchain';
import { CONFIG } from '../constants/config';
import {
  GetCryptoCurrencyBalanceHandlerFactory,
  GetCryptoTokenBalanceHandlerFactory,
  readTokenBalanceUnits,
  type CurrencyBalanceArgs,
  type NetworkMap,
  type TokenBalanceArgs,
} from './balanceHandlers';
import { shuffleArray } from './chainUtils';
import { WALLET_ERROR } from './errors';
import { DEFAULT_EVM_DERIVE_PATH } from './derivationPaths';
import {
  assertValidSeedPhrase,
  btcAccountFromSeed,
  evmAccountFromSeed,
  generateSeedPhrase,
  normalizeSeedPhrase,
  seedFromPhrase,
  type BtcAccount,
  type EvmAccount,
} from './keyDerivation';
import { MakeRawTransactionHandlerFactory, type MakeRawTransactionArgs } from './rawTransactionHandlers';
import { SendCryptoHandlerFactory, type SendCryptoArgs, type SendCryptoResult } from './sendHandlers';
import { watchSendOutcome, type OutcomeWatch, type SendOutcome } from './sendOutcome';
import { useQuorixWalletStore } from '../stores/useQuorixWalletStore';
import { sleep } from '../utils/uiUtils';
import type { ReadWalletState } from './walletState';
import { noteBalancesChanged } from './balanceChanges';

/** Derivation starts this long after it is asked for, so the screen can show its busy state first. */
export const DERIVATION_DELAY_MS = 500;

export type BlockChainServiceOptions = {
  /** The wallet store's state reader (the store itself by default): the wallet that signs, imported tokens. */
  readWalletState?: ReadWalletState;
  /** The current network set, by id; token balances find their network here. */
  networks?: NetworkMap;
  /** Read at every Bitcoin derivation; exactly "1" selects the main network. */
  readUseMainnet?: () => string | undefined;
  derivationDelayMs?: number;
  sendTimeLimitMs?: number;
};

export type ImportedPrivateKey = { keystore: unknown; address: string };
export type ImportedMnemonic = {
  mnemonic: string[];
  shuffleMnemonic: string[];
  address: string;
  keystore: unknown;
};

/** The one entry to the wallet engine. Holds no state: make one where it is needed. */
export class BlockChainService {
  private readonly readWalletState: ReadWalletState;
  private readonly networks: NetworkMap;
  private readonly readUseMainnet: () => string | undefined;
  private readonly derivationDelayMs: number;
  private readonly sendTimeLimitMs: number | undefined;

  constructor(options: BlockChainServiceOptions = {}) {
    this.readWalletState = options.readWalletState ?? useQuorixWalletStore.getState;
    this.networks = options.networks ?? BLOCKCHAIN_NETWORKS_MAP;
    this.readUseMainnet = options.readUseMainnet ?? (() => CONFIG.USE_MAINNET);
    this.derivationDelayMs = options.derivationDelayMs ?? DERIVATION_DELAY_MS;
    this.sendTimeLimitMs = options.sendTimeLimitMs;
  }

  async getCryptoCurrencyBalance(args: CurrencyBalanceArgs): Promise<number | null> {
    return GetCryptoCurrencyBalanceHandlerFactory.get(args, this.readWalletState).handle();
  }

  async getCryptoTokenBalance(args: TokenBalanceArgs): Promise<number | null> {
    return GetCryptoTokenBalanceHandlerFactory.get(args, this.networks).handle();
  }

  /** The same balance in the token's smallest unit, exactly: what a figure shown to the user is made of. */
  async getCryptoTokenBalanceUnits(args: TokenBalanceArgs): Promise<bigint | null> {
    return readTokenBalanceUnits(args, this.networks);
  }

  async makeRawTransaction(args: MakeRawTransactionArgs): Promise<string> {
    return MakeRawTransactionHandlerFactory.get(args, this.readWalletState).handle();
  }

  async sendCrypto(args: SendCryptoArgs): Promise<SendCryptoResult> {
    // Even a failed send may have been mined and paid for in gas.
    return SendCryptoHandlerFactory.get(args, {
      readWalletState: this.readWalletState,
      timeLimitMs: this.sendTimeLimitMs,
    })
      .handle()
      .finally(() => noteBalancesChanged(args.network.id));
  }

  /** The chain's word on a send that `sendCrypto` left pending, asked by its id until a bounded limit. */
  watchSendOutcome(
    result: SendCryptoResult,
    network: BlockchainNetwork,
    watch?: OutcomeWatch,
  ): Promise<SendOutcome> {
    return watchSendOutcome(result, network, watch).finally(() => noteBalancesChanged(network.id));
  }

  async importPrivateKey(privateKey: string, password: string): Promise<ImportedPrivateKey> {
    let wallet: Wallet;
    try {
      wallet = new Wallet(privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`);
    } catch {
      // The library's error quotes the value it refused: the key itself.
      throw new Error(WALLET_ERROR.INVALID_PRIVATE_KEY);
    }
    const keystore: unknown = JSON.parse(await wallet.encrypt(password));
    return { keystore, address: wallet.address };
  }

  async importMnemonic(phrase: string, password: string, withKeystore: boolean): Promise<ImportedMnemonic> {
    const normalized = normalizeSeedPhrase(phrase);
    assertValidSeedPhrase(normalized);
    const wallet = HDNodeWallet.fromPhrase(normalized, undefined, DEFAULT_EVM_DERIVE_PATH);
    const mnemonic = normalized.split(' ');
    const result: ImportedMnemonic = {
      mnemonic,
      shuffleMnemonic: shuffleArray(mnemonic),
      address: wallet.address,
      keystore: '',
    };
    if (withKeystore) result.keystore = JSON.parse(await wallet.encrypt(password)) as unknown;
    return result;
  }

  async generateMnemonicSeedPhrase(byteCount = 16): Promise<string> {
    return generateSeedPhrase(byteCount);
  }

  async generateEvmWalletFromMnemonicSeedPhrase(phrase: string): Promise<EvmAccount> {
    await sleep(this.derivationDelayMs);
    return evmAccountFromSeed(await seedFromPhrase(normalizeSeedPhrase(phrase)));
  }

  async generateBtcWalletFromMnemonicSeedPhrase(phrase: string): Promise<BtcAccount> {
    await sleep(this.derivationDelayMs);
    const useMainnet = isMainnetSetting(this.readUseMainnet());
    return btcAccountFromSeed(await seedFromPhrase(normalizeSeedPhrase(phrase)), useMainnet);
  }

  /** Both accounts from one seed: the phrase is stretched once instead of twice. */
  async generateWalletAccountsFromMnemonicSeedPhrase(
    phrase: string,
  ): Promise<{ evm: EvmAccount; btc: BtcAccount }> {
    await sleep(this.derivationDelayMs);
    const seed = await seedFromPhrase(normalizeSeedPhrase(phrase));
    return {
      evm: evmAccountFromSeed(seed),
      btc: btcAccountFromSeed(seed, isMainnetSetting(this.readUseMainnet())),
    };
  }
}
