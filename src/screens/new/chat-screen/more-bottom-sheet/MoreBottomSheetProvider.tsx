import { createContext, useContext, type ReactNode } from 'react';

import { createLogger } from '@/utils/logger';

import type { MoneyMessageMetadata } from '../messages/moneyMetadata';

const log = createLogger('MoreBottomSheet');

export type MoreBottomSheetRoute = 'send' | 'send/preview' | (string & {});

export type MoneyAction = {
  type: string;
  payload: Pick<
    MoneyMessageMetadata,
    'amount' | 'currency' | 'networkId' | 'networkName' | 'recipient' | 'sender'
  >;
};

export type MoreBottomSheetContextValue = {
  open: (params?: { route: MoreBottomSheetRoute; data: Record<string, unknown> }) => void;
  onCallAction: (action: MoneyAction) => Promise<void>;
};

// The money sheet comes with the in-chat transfers; until then its operations only log.
const passThrough: MoreBottomSheetContextValue = {
  open: (params) => log.info('open', params?.route ?? 'send'),
  onCallAction: async (action) => log.info('action', action.type),
};

export const MoreBottomSheetContext = createContext<MoreBottomSheetContextValue>(
  {} as MoreBottomSheetContextValue,
);

export function useMoreBottomSheetContext(): MoreBottomSheetContextValue {
  return useContext(MoreBottomSheetContext);
}

export function MoreBottomSheetProvider({ children }: { children?: ReactNode }) {
  return <MoreBottomSheetContext.Provider value={passThrough}>{children}</MoreBottomSheetContext.Provider>;
}
