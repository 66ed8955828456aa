// Apart from the fee estimate, so the chat can check an amount without loading the chain libraries.
export const FUNDS_MESSAGE = {
  BALANCE_UNKNOWN: 'Balance not known yet',
  FEE_UNKNOWN: 'The network fee is not known yet',
  ABOVE_BALANCE: 'The amount is more than the balance',
  AMOUNT_AND_FEE: 'The amount and the network fee together are more than the balance',
} as const;

export type FundsCheck = {
  amountUnits: bigint;
  /** Null while the balance is not known: nothing is let through unchecked. */
  balanceUnits: bigint | null;
  /** The fee where it comes out of the same balance (the network's own coin); null while unknown. */
  feeUnits?: bigint | null;
};

/** Why the balance cannot pay the amount (and the fee, for the network's own coin), or null. */
export function fundsProblem({ amountUnits, balanceUnits, feeUnits }: FundsCheck): string | null {
  if (balanceUnits === null) return FUNDS_MESSAGE.BALANCE_UNKNOWN;
  if (amountUnits > balanceUnits) return FUNDS_MESSAGE.ABOVE_BALANCE;
  if (feeUnits === undefined) return null;
  if (feeUnits === null) return FUNDS_MESSAGE.FEE_UNKNOWN;
  return amountUnits + feeUnits > balanceUnits ? FUNDS_MESSAGE.AMOUNT_AND_FEE : null;
}
