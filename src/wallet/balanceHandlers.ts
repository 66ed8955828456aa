/*
 * Reads a wallet's balance of one token from an EVM node or a Bitcoin explorer. Both kinds of read
 * yield bigint smallest units that go through one plausibility check; the exact readers return
 * those units, while the handler classes turn them into a number of coins as the last step. The
 * static factories pick a handler by network type, and the caller then runs its handle(). Null
 * means the source gave no value and is passed up as it is, whereas an impossible figure or an
 * unknown token or network throws.
 */
import {
  BLOCKCHAIN_NETWORKS_MAP,
  NATIVE_TOKEN_ADDRESS,
  findNetwork,
  findTokenFor,
  type BlockchainNetwork,
  type BtcNetwork,
  type CryptoCurrency,
  type CryptoToken,
  type EvmNetwork,
} from '../constants/blockchain';
import { unitsToNumber } from './amounts';
import { createExplorerClient, fetchUtxos } from './bitcoinExplorer';
import { getErc20TokenBalance, getJsonRpcProvider, getNativeCoinBalance } from './chainUtils';
import { WALLET_ERROR } from './errors';
import { BTC_DECIMALS } from './tokens';
import { NO_WALLET_STATE, type ReadWalletState } from './walletState';

export type CurrencyBalanceArgs = {
  walletAddress: string;
  currency: Pick<CryptoCurrency, 'symbol'>;
  network: BlockchainNetwork;
};
export type TokenBalanceArgs = { walletAddress: string; token: CryptoToken };
export type NetworkMap = Readonly<Record<string, BlockchainNetwork>>;

/** No real holding comes near this many smallest units: a node that says so is wrong or hostile. */
export const MAX_PLAUSIBLE_BALANCE_UNITS = 2n ** 128n;
// The most satoshis that can ever exist.
const BTC_SUPPLY_SATS = 21_000_000n * 100_000_000n;

export const IMPLAUSIBLE_BALANCE = 'The balance the network gave is not plausible';

/** A balance no chain can hold counts as a failed read, never as money shown to the user. */
function plausibleUnits(units: bigint | null, network: BlockchainNetwork): bigint | null {
  if (units === null) return null;
  // The cap itself still passes: for Bitcoin 2,100,000,000,000,000 satoshis are accepted and one
  // more throws.
  const cap = network.type === 'btc' ? BTC_SUPPLY_SATS : MAX_PLAUSIBLE_BALANCE_UNITS;
  if (units < 0n || units > cap) throw new Error(IMPLAUSIBLE_BALANCE);
  return units;
}

async function evmBalanceUnits(network: EvmNetwork, token: CryptoToken, walletAddress: string) {
  const provider = getJsonRpcProvider(network.rpcUrl, network.id);
  try {
    // The read is awaited inside the try. Handing back the bare promise would let the finally
    // block destroy the provider while the request was still running. Only the token's side of the
    // comparison is lowercased, so NATIVE_TOKEN_ADDRESS must contain no capital letters.
    const units =
      token.address.toLowerCase() === NATIVE_TOKEN_ADDRESS
        ? await getNativeCoinBalance(provider, walletAddress)
        : await getErc20TokenBalance(provider, token.address, walletAddress);
    return plausibleUnits(units === null ? null : BigInt(units), network);
  } finally {
    // The provider belongs to this one read, so it is released whether the read succeeds, fails or
    // is judged implausible.
    provider.destroy();
  }
}

/** Every listed output counts, whatever its confirmation state. */
async function btcBalanceUnits(network: BtcNetwork, walletAddress: string): Promise<bigint | null> {
  const utxos = await fetchUtxos(createExplorerClient(network.apiUrl), walletAddress);
  // The sum starts at 0n, so an empty list is a real balance of zero, while a missing list stays
  // null. Outputs of 1000 and 2500 give 3500n.
  return plausibleUnits(utxos === null ? null : utxos.reduce((sum, utxo) => sum + utxo.value, 0n), network);
}

/**
 * The wallet's balance of a token on a network in its smallest unit, exactly (satoshis for Bitcoin);
 * null when the node or explorer gives no value. For checks that must not count in a number of coins.
 */
export function readBalanceUnits(
  network: BlockchainNetwork,
  token: CryptoToken,
  walletAddress: string,
): Promise<bigint | null> {
  // For Bitcoin the token is not consulted at all: the network and the address decide the result.
  return network.type === 'btc'
    ? btcBalanceUnits(network, walletAddress)
    : evmBalanceUnits(network, token, walletAddress);
}

/** A token row's balance in its smallest unit, exactly, on its network of the set `networks`. */
export async function readTokenBalanceUnits(
  { walletAddress, token }: TokenBalanceArgs,
  networks: NetworkMap = BLOCKCHAIN_NETWORKS_MAP,
): Promise<bigint | null> {
  // The network lookup can throw; because this function is async, the caller sees that as a
  // rejected promise.
  return readBalanceUnits(networkOfToken(token, networks), token, walletAddress);
}

async function evmTokenBalance(network: EvmNetwork, token: CryptoToken, walletAddress: string) {
  const units = await evmBalanceUnits(network, token, walletAddress);
  // A double keeps about 15 to 17 significant digits, so an 18-decimal balance can lose its last
  // units here. Compare amounts in units, before this step.
  return units === null ? null : unitsToNumber(units, token.decimals);
}

async function btcBalance(network: BtcNetwork, walletAddress: string): Promise<number | null> {
  const units = await btcBalanceUnits(network, walletAddress);
  // The decimals come from the constant and not from a token row, so both Bitcoin handlers scale
  // alike: 3500n becomes 0.000035.
  return units === null ? null : unitsToNumber(units, BTC_DECIMALS);
}

/**
 * An empty base that gives the two currency handlers a common type; handle() is declared on the
 * subclasses, so a value typed as this base cannot be run.
 */
export class GetCryptoCurrencyBalanceHandler {}

export class GetEvmCryptoCurrencyBalanceHandler extends GetCryptoCurrencyBalanceHandler {
  constructor(
    readonly walletAddress: string,
    readonly currency: Pick<CryptoCurrency, 'symbol'>,
    readonly network: EvmNetwork,
    readonly readWalletState: ReadWalletState = NO_WALLET_STATE,
  ) {
    super();
  }

  async handle(): Promise<number | null> {
    // The wallet state is read when handle() runs, not at construction, so a token imported in
    // between is still found.
    const imported = this.readWalletState().importedCryptoTokens ?? [];
    const token = findTokenFor(this.network.id, this.currency.symbol, imported);
    // An unknown symbol fails here, before the node is contacted.
    if (!token) throw new Error(WALLET_ERROR.CURRENCY_NOT_SUPPORTED);
    return evmTokenBalance(this.network, token, this.walletAddress);
  }
}

export class GetBtcCryptoCurrencyBalanceHandler extends GetCryptoCurrencyBalanceHandler {
  constructor(
    readonly walletAddress: string,
    readonly network: BtcNetwork,
  ) {
    super();
  }

  async handle(): Promise<number | null> {
    return btcBalance(this.network, this.walletAddress);
  }
}

export class GetCryptoCurrencyBalanceHandlerFactory {
  static get(
    { walletAddress, currency, network }: CurrencyBalanceArgs,
    readWalletState: ReadWalletState = NO_WALLET_STATE,
  ): GetEvmCryptoCurrencyBalanceHandler | GetBtcCryptoCurrencyBalanceHandler {
    switch (network.type) {
      case 'evm':
        return new GetEvmCryptoCurrencyBalanceHandler(walletAddress, currency, network, readWalletState);
      case 'btc':
        return new GetBtcCryptoCurrencyBalanceHandler(walletAddress, network);
      default:
        throw new Error(WALLET_ERROR.METHOD_NOT_SUPPORTED);
    }
  }
}

/**
 * A token carries only its network's id, so the set passed in decides which node or explorer is
 * asked.
 */
function networkOfToken(token: CryptoToken, networks: NetworkMap): BlockchainNetwork {
  const network = findNetwork(token.networkId, networks);
  if (!network) throw new Error(WALLET_ERROR.TOKEN_NOT_SUPPORTED);
  return network;
}

export class GetCryptoTokenBalanceHandler {}

export class GetEvmCryptoTokenBalanceHandler extends GetCryptoTokenBalanceHandler {
  constructor(
    readonly walletAddress: string,
    readonly token: CryptoToken,
    readonly networks: NetworkMap = BLOCKCHAIN_NETWORKS_MAP,
  ) {
    super();
  }

  async handle(): Promise<number | null> {
    const network = networkOfToken(this.token, this.networks);
    // The class can be constructed without the factory, so the type is checked here too. The check
    // also narrows the network to the EVM shape that the read needs.
    if (network.type !== 'evm') throw new Error(WALLET_ERROR.TOKEN_NOT_SUPPORTED);
    return evmTokenBalance(network, this.token, this.walletAddress);
  }
}

export class GetBtcCryptoTokenBalanceHandler extends GetCryptoTokenBalanceHandler {
  constructor(
    readonly walletAddress: string,
    readonly token: CryptoToken,
    readonly networks: NetworkMap = BLOCKCHAIN_NETWORKS_MAP,
  ) {
    super();
  }

  async handle(): Promise<number | null> {
    const network = networkOfToken(this.token, this.networks);
    // Without this check a token of an EVM network would be looked up as a Bitcoin address on an
    // explorer.
    if (network.type !== 'btc') throw new Error(WALLET_ERROR.TOKEN_NOT_SUPPORTED);
    return btcBalance(network, this.walletAddress);
  }
}

export class GetCryptoTokenBalanceHandlerFactory {
  /** `networks` is the current network set; tests pass rows that point at local nodes. */
  static get(
    { walletAddress, token }: TokenBalanceArgs,
    networks: NetworkMap = BLOCKCHAIN_NETWORKS_MAP,
  ): GetEvmCryptoTokenBalanceHandler | GetBtcCryptoTokenBalanceHandler {
    // An unknown network throws from get() itself, so callers meet that error before there is a
    // promise to await.
    const network = networkOfToken(token, networks);
    switch (network.type) {
      case 'evm':
        // The whole set is handed on because handle() looks the network up again; without it the
        // handler would fall back to the default map and could ask a different node.
        return new GetEvmCryptoTokenBalanceHandler(walletAddress, token, networks);
      case 'btc':
        return new GetBtcCryptoTokenBalanceHandler(walletAddress, token, networks);
      default:
        throw new Error(WALLET_ERROR.METHOD_NOT_SUPPORTED);
    }
  }
}
