// Its own module so the chat can name a failure without loading the send and its chain libraries.
/** The coins left the wallet but the message about them could not be posted. */
export class MoneyPostError extends Error {
  readonly transactionHash: string;
  readonly cause: unknown;

  constructor(transactionHash: string, cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The money message could not be posted');
    this.name = 'MoneyPostError';
    this.transactionHash = transactionHash;
    this.cause = cause;
  }
}
