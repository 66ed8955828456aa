import { CRYPTO_TOKENS, type CryptoToken } from '@/constants/blockchain';

/** The two sides of the sheet differ only in tone and in which tinted coin icon they show. */
export type MoneySide = 'send' | 'request';

export const SIDE_TONE = {
  send: { heading: 'sky4', border: 'sky3', balance: 'sky4', handle: 'sky4' },
  request: { heading: 'rose4', border: 'rose2', balance: 'rose4', handle: 'rose2' },
} as const;

export const SIDE_HEX = { send: '#0091EB', request: '#D91C61' } as const;

/** The coins offered in the chat, in table order; the first is chosen when a page opens. */
export const CHAT_TOKENS: readonly CryptoToken[] = CRYPTO_TOKENS.filter((token) => token.usedOnChat);

export const sideIconOf = (token: CryptoToken, side: MoneySide) =>
  side === 'send' ? token.iconSource2 : token.iconSource3;
