import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import { useSendCryptoFlow, type SendCryptoContextValue, type SendEngine } from './useSendCryptoFlow';

export const SendCryptoContext = createContext<SendCryptoContextValue | null>(null);

/** The send flow's state, shared by its three pages; kept in memory while the screen is mounted. */
export function SendCryptoProvider({
  engine,
  children,
}: {
  /** The wallet engine that sends; the flow's own by default. */
  engine?: SendEngine;
  children?: ReactNode;
}): ReactElement {
  const value = useSendCryptoFlow(engine);
  return <SendCryptoContext.Provider value={value}>{children}</SendCryptoContext.Provider>;
}

export function useSendCryptoContext(): SendCryptoContextValue {
  const value = useContext(SendCryptoContext);
  if (!value) throw new Error('Miss wrapping with SendCryptoContext.Provider');
  return value;
}
