import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { CRYPTO_TOKENS, findNetwork } from '@/constants/blockchain';
import {
  explorerTransactionLink,
  fetchTransactionState,
  type TransactionState,
} from '@/services/money/transactionDetails';
import { createLogger, describeError } from '@/utils/logger';

import type { TransactionRecord } from './TransactionDetailModal';

const log = createLogger('TransactionDetailModal');

/** What the page shows of a record besides its own fields: the chain's status and fee, and the link. */
export function useTransactionDetail(data: TransactionRecord) {
  const network = findNetwork(data.networkId);
  const symbol = CRYPTO_TOKENS.find((token) => token.networkId === data.networkId)?.symbol ?? '';
  const link = explorerTransactionLink(network, data.txHash);
  const [state, setState] = useState<(TransactionState & { for: string }) | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const hash = data.txHash ?? '';

  useEffect(() => {
    if (!network || !link) return undefined;
    let current = true;
    fetchTransactionState(network, hash).then(
      (read) => current && setState({ ...read, for: hash }),
      (error: unknown) => {
        log.warn('status read failed', describeError(error).message);
        if (current) setFailed(hash);
      },
    );
    return () => {
      current = false;
    };
  }, [network, link, hash]);

  const shown = state?.for === hash ? state : null;
  const status = shown ? shown.status : failed === hash || !link ? 'Unknown' : 'Loading...';
  const recordFee = data.gasFee && data.gasFee !== '0' ? data.gasFee : null;
  const fee = recordFee ?? shown?.fee ?? null;

  const openLink = async () => {
    if (!link) return;
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  };

  return { symbol, status, fee, link, openLink };
}
