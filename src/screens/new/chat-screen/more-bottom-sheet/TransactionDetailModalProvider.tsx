/*
 * Shares one transaction detail modal with the whole tree below the provider. A descendant takes
 * `open` and `close` from the hook; `open` stores the record and its claim flag, then shows the
 * modal beside the children. The modal and the error boundary around it get the same `close`, so
 * either can dismiss it.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { MoneyMessageMetadata } from '@/services/money/moneyRecord';

import { chatParts } from '../chatParts';
import { deferredPart } from '../deferredPart';
import type { TransactionRecord } from '../transaction-detail-modal/TransactionDetailModal';

const MoneyErrorBoundary = deferredPart(chatParts.MoneyErrorBoundary);
const TransactionDetailModal = deferredPart(chatParts.TransactionDetailModal);

/** `claimedEarlier`: the poster claimed the same transaction in an earlier card. */
export type TransactionDetailOpenParams = { data: TransactionRecord; claimedEarlier?: boolean };

export type TransactionDetailModalContextValue = {
  open: (params: TransactionDetailOpenParams) => void;
  close: () => void;
};

/**
 * The null default stands for "no provider above", which the hook turns into an error.
 */
export const TransactionDetailModalContext = createContext<TransactionDetailModalContextValue | null>(null);

export function useTransactionDetailModalContext(): TransactionDetailModalContextValue {
  const value = useContext(TransactionDetailModalContext);
  if (!value) throw new Error('Miss wrapping with TransactionDetailModalContext.Provider');
  return value;
}

/**
 * Fills the record state until the first `open`. It is not drawn, since the modal mounts only once
 * `visible` is true and `open` sets the record before that.
 */
const BLANK: MoneyMessageMetadata = {
  amount: '',
  currency: '',
  sender: '',
  recipient: '',
  networkName: '',
  tokenAddress: '',
  gasFee: '',
  txHash: '',
  networkId: 0,
  type: 'send',
};

export function TransactionDetailModalProvider({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [record, setRecord] = useState<TransactionRecord>(BLANK);
  const [claimedEarlier, setClaimedEarlier] = useState(false);
  // Omitting the flag means false, so a true left by an earlier opening is overwritten.
  const open = useCallback(({ data, claimedEarlier: earlier = false }: TransactionDetailOpenParams) => {
    setRecord(data);
    setClaimedEarlier(earlier);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  // Both callbacks keep their identity, so this value does too, and showing or hiding the modal
  // does not re-render context consumers.
  const value = useMemo(() => ({ open, close }), [open, close]);
  return (
    <TransactionDetailModalContext.Provider value={value}>
      {children}
      {visible ? (
        <MoneyErrorBoundary onClose={close}>
          <TransactionDetailModal data={record} claimedEarlier={claimedEarlier} onClose={close} />
        </MoneyErrorBoundary>
      ) : null}
    </TransactionDetailModalContext.Provider>
  );
}
