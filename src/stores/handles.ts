/**
 * The one form of an account handle that is compared and stored: services may echo it in another
 * letter case ("QX.ALICE"), and the wallet filed under it must still be found.
 */
export function canonicalHandle(handle: string): string {
  return handle.trim().toLowerCase();
}

export function sameHandle(a: string, b: string): boolean {
  return canonicalHandle(a) === canonicalHandle(b);
}

export const ANSWERED_FOR_ANOTHER_ACCOUNT = 'The account service answered for another account';

/** Refuses a reply that names another account than the one asked for. */
export function requireSameAccount(asked: string, answered: string): void {
  if (!sameHandle(asked, answered)) throw new Error(ANSWERED_FOR_ANOTHER_ACCOUNT);
}
