/** The texts of the engine's own failures, shown to the user as they stand. */
export const WALLET_ERROR = {
  METHOD_NOT_SUPPORTED: 'Method is not supported',
  CURRENCY_NOT_SUPPORTED: 'Currency is not supported',
  TOKEN_NOT_SUPPORTED: 'Token is not supported',
  WALLET_UNDEFINED: 'Wallet is undefined',
  WALLET_NOT_DEFINED: 'Wallet is not defined',
  MISSING_SENDER_PUBLIC_KEY: 'Missing sender publicKey',
  SEND_FAILED: 'Send transaction failed',
  TRANSACTION_REVERTED: 'Transaction reverted',
  NO_PAYMENT_OUTPUT: 'Cannot get payment output',
  CANNOT_SEND: 'Cannot send transaction',
  INSUFFICIENT_FUNDS: 'Insufficient funds',
  WALLET_KEYS_MISMATCH: 'Wallet keys do not belong to its address',
  CANNOT_GET_UTXOS: 'Cannot get unspent outputs',
  INVALID_RECIPIENT: 'Invalid recipient address',
  RECIPIENT_CHECKSUM: 'Invalid recipient address checksum',
  ZERO_RECIPIENT: 'Cannot send to the zero address',
  ADDRESS_TYPE_NOT_SUPPORTED: 'This address type is not supported',
  AMOUNT_BELOW_DUST: 'Amount is below the dust limit',
  INVALID_PRIVATE_KEY: 'Invalid private key',
  FEE_ROSE: 'The network fee rose above the one shown; check the fee and send again',
} as const;

/** Bare text, not an error object: a send that had not left the wallet within the limit. */
export const TIMEOUT = 'Timeout';

/** A mined transaction whose receipt status is not 1; shown like the app's other errors. */
export class TransactionRevertedError extends Error {
  readonly transactionHash: string;

  constructor(transactionHash: string) {
    super(WALLET_ERROR.TRANSACTION_REVERTED);
    this.transactionHash = transactionHash;
  }
}

/**
 * A send that may have left the wallet, which the chain had not confirmed nor refused when the watch
 * ended: never to be taken for a failure and paid again unasked.
 */
export class PaymentPendingError extends Error {
  readonly transactionHash: string;

  constructor(transactionHash: string) {
    super('The payment is still pending: check it on the explorer before paying again');
    this.transactionHash = transactionHash;
  }
}
