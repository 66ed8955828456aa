import { BLOCKCHAIN_NETWORKS } from '@/constants/blockchain';
import { isMoneyType, type MoneyMessageMetadata } from '@/services/money/moneyRecord';
import { isPositiveDecimal } from '@/utils/decimalText';

import { memberHandle } from '../chatIdentity';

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
  if (!isText(amount) || !isPositiveDecimal(amount)) return null;
  if (!isText(currency) || !isText(networkName) || !isText(sender) || !isText(recipient)) return null;
  if (!BLOCKCHAIN_NETWORKS.some((network) => network.id === networkId)) return null;
  const poster = memberHandle(matrixSender, serverName);
  if (!poster || (type === 'request-rejected' ? recipient : sender) !== poster) return null;
  return { ...(record as MoneyMessageMetadata) };
}
