import { MoneyPostError } from '@/services/money/moneyPostError';

/**
 * The detail line of a failed send: the account service's own message when it sent one, else the
 * failure's text form. A send that left the wallet always names its transaction.
 */
export function moneyFailureText(error: unknown): string {
  if (error instanceof MoneyPostError) {
    return `Sent on chain (${error.transactionHash}), but the message is not posted yet: ${error.message}. It stays in the chat to be resent.`;
  }
  const service = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  if (typeof service === 'string' && service !== '') return service;
  if (error instanceof Error) {
    const hash = (error as { transactionHash?: unknown }).transactionHash;
    const text = `${error.name}: ${error.message}`;
    return typeof hash === 'string' ? `${text} (${hash})` : text;
  }
  return typeof error === 'string' && error !== '' ? error : 'Something went wrong';
}
