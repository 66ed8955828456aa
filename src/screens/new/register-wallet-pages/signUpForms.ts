import { z } from 'zod';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';
import type { QuorixWallet } from '@/stores/records';

export const HANDLE_TOO_SHORT = 'Your handle must be at least 3 characters long';
export const PASSWORD_REQUIRED = 'Password is required';
export const CONFIRM_REQUIRED = 'Confirm password is required';
export const PASSWORD_MISMATCH = "Password doesn't match";

// Tested after the field rules, so an empty confirmation shows "required" rather than the mismatch.
const passwordPair = {
  password: z.string().min(1, PASSWORD_REQUIRED),
  confirmPassword: z.string().min(1, CONFIRM_REQUIRED),
};
const passwordsMatch = (values: { password: string; confirmPassword: string }) =>
  values.password === values.confirmPassword;
const mismatch = { message: PASSWORD_MISMATCH, path: ['confirmPassword'] };

export const securePasswordSchema = z.object(passwordPair).refine(passwordsMatch, mismatch);

export const createAccountSchema = z
  .object({
    handle: z
      .string()
      .refine(
        (handle) =>
          handle.startsWith(DEFAULT_HANDLE_PREFIX) && handle.length - DEFAULT_HANDLE_PREFIX.length >= 3,
        HANDLE_TOO_SHORT,
      ),
    ...passwordPair,
  })
  .refine(passwordsMatch, mismatch);

export type SecurePasswordValues = z.output<typeof securePasswordSchema>;
export type CreateAccountValues = z.output<typeof createAccountSchema>;

/** Rules run on the press; after a refused press a field is checked again as it is edited. */
export const FORM_MODES = { mode: 'onSubmit', reValidateMode: 'onChange' } as const;

/** What the flow's pages hand on in their page data. */
export type AccountInfoPageData = {
  quorixWallet?: QuorixWallet;
  handoverCode?: string;
  /** Set once the sign-up succeeded: a second press moves on instead of signing up again. */
  registered?: { userHandle: string; password: string };
};
export type SecurePasswordPageData = { userHandle?: string; password?: string; quorixWallet?: QuorixWallet };

/** A failure as the toasts show it: the account service's message, else the error's text form. */
export function failureDetail(error: unknown): string {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  if (typeof message === 'string' && message !== '') return message;
  return String(error);
}
