import { BLOCKCHAIN_NETWORKS } from '@/constants/blockchain';

import { memberHandle } from '../chatIdentity';

export type MoneyMessageType = 'send' | 'request' | 'request-rejected';

/** The record a money message carries under `metadata`. */
export type MoneyMessageMetadata = {
  type: MoneyMessageType;
  amount: string;
  currency: string;
  networkId: number | string;
  networkName: string;
  sender: string;
  recipient: string;
  tokenAddress?: string;
  txHash?: string;
  gasFee?: string;
};

const MONEY_TYPES: readonly string[] = ['send', 'request', 'request-rejected'];
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

export function isMoneyType(value: unknown): value is MoneyMessageType {
  return typeof value === 'string' && MONEY_TYPES.includes(value);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The money record of a message, or null when it does not hold together: the record must be complete,
 * its amount plain positive decimal text, its network one of ours, and the member it names as the
 * poster ("sender" of a request or a send, "recipient" of a rejection) the one who posted it.
 */
export function readMoneyMetadata(
  metadata: unknown,
  matrixSender: string | undefined,
  serverName: string,
): MoneyMessageMetadata | null {
  if (typeof metadata !== 'object' || metadata === null) return null;
  const record = metadata as Record<string, unknown>;
  const { type, amount, currency, networkId, networkName, sender, recipient } = record;
  if (!isMoneyType(type)) return null;
  if (!isText(amount) || !PLAIN_DECIMAL.test(amount) || !/[1-9]/.test(amount)) return null;
  if (!isText(currency) || !isText(networkName) || !isText(sender) || !isText(recipient)) return null;
  if (!BLOCKCHAIN_NETWORKS.some((network) => network.id === networkId)) return null;
  const poster = memberHandle(matrixSender, serverName);
  if (!poster || (type === 'request-rejected' ? recipient : sender) !== poster) return null;
  return { ...(record as MoneyMessageMetadata) };
}
