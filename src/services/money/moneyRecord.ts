import {
  BLOCKCHAIN_NETWORKS_MAP,
  CRYPTO_CURRENCIES,
  CRYPTO_TOKENS,
  NATIVE_TOKEN_ADDRESS,
  findNetwork,
  type BlockchainNetwork,
  type CryptoCurrency,
  type CryptoToken,
  type NetworkId,
} from '@/constants/blockchain';
import { handleOnServer } from '@/matrix/matrixUserIds';

import { checkAmountText, toAmountText } from './moneyAmounts';

export type MoneyMessageType = 'send' | 'request' | 'request-rejected';

export const MONEY_MESSAGE_BODY: Record<MoneyMessageType, string> = {
  request: '[Money request]',
  'request-rejected': '[Request rejected]',
  send: '[Money sending]',
};

/**
 * The record a money message carries under `metadata`; only a "send" carries `txHash` and `gasFee`. Ours
 * always carry `tokenAddress`; a record read from a peer may not.
 */
export type MoneyMessageMetadata = {
  amount: string;
  currency: string;
  networkId: NetworkId;
  networkName: string;
  recipient: string;
  sender: string;
  type: MoneyMessageType;
  tokenAddress?: string;
  txHash?: string;
  gasFee?: string;
};

export type MoneyActionPayload = {
  amount: number | string;
  currency: string;
  networkId: NetworkId | string;
  /** The network row's `name`; the message carries the row's `symbol` instead. */
  networkName: string;
  recipient: string;
  sender: string;
  /** A send only: the address the preview showed and the user confirmed. */
  recipientAddress?: string;
  /**
   * A send only: the most the network may take in fees, in the smallest unit of its coin (the estimate
   * the preview checked the balance with); the send never signs a higher one.
   */
  maxNetworkFee?: bigint;
  /** The event id of the request that a send from its Review or a rejection answers. */
  requestEventId?: string;
};

export type MoneyAction = { type: string; payload: MoneyActionPayload };

/** The tables a money action is checked against: the current network set by default. */
export type MoneyTables = {
  networks: Readonly<Record<string, BlockchainNetwork>>;
  tokens: readonly CryptoToken[];
  currencies: readonly CryptoCurrency[];
};

export const CURRENT_MONEY_TABLES: MoneyTables = {
  networks: BLOCKCHAIN_NETWORKS_MAP,
  tokens: CRYPTO_TOKENS,
  currencies: CRYPTO_CURRENCIES,
};

/** Who the own user deals with in this room: the one other member, or none. */
export type MoneyParties = { ownHandle: string; counterpart: string | null };

export const MONEY_ERROR = {
  NOT_SUPPORTED: 'Action is not supported',
  NOT_DIRECT: 'Money can only be sent in a chat with exactly one other member of this server',
  UNKNOWN_NETWORK: 'This network is not in the current network set',
  UNKNOWN_TOKEN: 'This coin is not available on this network',
  NOT_ASKED: 'This request was not made to you by the other member of this chat',
  NOT_REQUESTER: 'This request is not from the other member of this chat',
  NO_RECIPIENT_INFO: 'Cannot fetch recipient info',
  CONDITION: 'Condition not match to make send request',
  NO_SENDER: 'You are not signed in',
} as const;

type JoinedMembers = { getJoinedMembers(): { userId: string }[] };

/**
 * The handle of the room's one other joined member when that member is on this homeserver; null in any
 * other room (money must have exactly one possible counterpart, and a handle names an account here).
 */
export function moneyCounterpart(
  room: JoinedMembers | undefined,
  ownUserId: string | null | undefined,
  serverName: string,
): string | null {
  if (!room || !ownUserId) return null;
  const others = room.getJoinedMembers().filter((member) => member.userId !== ownUserId);
  if (others.length !== 1) return null;
  return handleOnServer(others[0]?.userId, serverName);
}

export function isMoneyType(value: unknown): value is MoneyMessageType {
  return value === 'send' || value === 'request' || value === 'request-rejected';
}

/** The network row of an action, or a clear failure for an id outside the current set. */
export function networkOfAction(networkId: unknown, tables: MoneyTables): BlockchainNetwork {
  const network =
    typeof networkId === 'number' || typeof networkId === 'string'
      ? findNetwork(networkId, tables.networks)
      : undefined;
  if (!network) throw new Error(MONEY_ERROR.UNKNOWN_NETWORK);
  return network;
}

/** The built-in chat coin of a symbol on a network. */
export function chatTokenOf(
  symbol: string,
  network: BlockchainNetwork,
  tables: MoneyTables,
): CryptoToken | undefined {
  return tables.tokens.find((token) => token.symbol === symbol && token.networkId === network.id);
}

/**
 * The record that every money action posts, with the roles of its kind: a request or a send is the own
 * user's to the counterpart; a rejection repeats the request's roles and may only answer a request that
 * the counterpart made to the own user. Every check runs before anything is sent or posted.
 */
export function buildMoneyRecord(
  action: MoneyAction,
  parties: MoneyParties,
  tables: MoneyTables = CURRENT_MONEY_TABLES,
): MoneyMessageMetadata {
  const { type, payload } = action;
  if (!isMoneyType(type)) throw new Error(MONEY_ERROR.NOT_SUPPORTED);
  if (!parties.ownHandle) throw new Error(MONEY_ERROR.NO_SENDER);
  if (!parties.counterpart) throw new Error(MONEY_ERROR.NOT_DIRECT);
  const network = networkOfAction(payload.networkId, tables);
  const token = chatTokenOf(payload.currency, network, tables);
  if (!token) throw new Error(MONEY_ERROR.UNKNOWN_TOKEN);
  const amount = toAmountText(payload.amount);
  const problem = checkAmountText(amount, token.decimals);
  if (problem) throw new Error(problem);

  let sender = parties.ownHandle;
  let recipient = parties.counterpart;
  if (type === 'request-rejected') {
    if (payload.recipient !== parties.ownHandle || payload.sender !== parties.counterpart) {
      throw new Error(MONEY_ERROR.NOT_ASKED);
    }
    sender = payload.sender;
    recipient = payload.recipient;
  }
  return {
    amount,
    currency: token.symbol,
    networkId: network.id,
    networkName: network.symbol,
    recipient,
    sender,
    type,
    tokenAddress: NATIVE_TOKEN_ADDRESS,
  };
}
