import { createContext, useContext, type ReactNode } from 'react';

import { createLogger } from '@/utils/logger';

import type { MoneyMessageMetadata } from '../messages/moneyMetadata';

const log = createLogger('TransactionDetailModal');

export type TransactionDetailModalContextValue = {
  open: (params: { data: MoneyMessageMetadata }) => void;
  close: () => void;
};

// The modal comes with the in-chat transfers; until then its operations only log.
const passThrough: TransactionDetailModalContextValue = {
  open: ({ data }) => log.info('open', data.type),
  close: () => undefined,
};

export const TransactionDetailModalContext = createContext<TransactionDetailModalContextValue>(
  {} as TransactionDetailModalContextValue,
);

export function useTransactionDetailModalContext(): TransactionDetailModalContextValue {
  return useContext(TransactionDetailModalContext);
}

export function TransactionDetailModalProvider({ children }: { children?: ReactNode }) {
  return (
    <TransactionDetailModalContext.Provider value={passThrough}>
      {children}
    </TransactionDetailModalContext.Provider>
  );
}
