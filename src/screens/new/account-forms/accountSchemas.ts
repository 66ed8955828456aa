import { z } from 'zod';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';

/** Handle rules count only what is typed after the fixed "@qx." prefix. */
function typedAfterPrefix(handle: string): number {
  return handle.startsWith(DEFAULT_HANDLE_PREFIX) ? handle.length - DEFAULT_HANDLE_PREFIX.length : 0;
}

export const HANDLE_TOO_SHORT = 'Your handle must be at least 3 characters long';
export const PASSWORD_REQUIRED = 'Password is required';
export const CONFIRM_REQUIRED = 'Confirm password is required';
export const PASSWORD_MISMATCH = "Password doesn't match";
export const HANDLE_MISSING = 'Please enter your handle';
export const PASSWORD_MISSING = 'Please enter your password';

export const OTP_LENGTH = 4;

const newPasswordFields = {
  password: z.string().min(1, PASSWORD_REQUIRED),
  confirmPassword: z.string().min(1, CONFIRM_REQUIRED),
};

// Runs after the field rules, so an empty confirm shows "required" first, not the mismatch.
const passwordsMatch = (values: { password: string; confirmPassword: string }) =>
  values.password === values.confirmPassword;
const mismatch = { message: PASSWORD_MISMATCH, path: ['confirmPassword'] };

export const createAccountSchema = z
  .object({
    handle: z.string().refine((handle) => typedAfterPrefix(handle) >= 3, HANDLE_TOO_SHORT),
    ...newPasswordFields,
  })
  .refine(passwordsMatch, mismatch);

export const changePasswordSchema = z.object(newPasswordFields).refine(passwordsMatch, mismatch);

export const loginSchema = z.object({
  handle: z.string().refine((handle) => typedAfterPrefix(handle) >= 1, HANDLE_MISSING),
  password: z.string().min(1, PASSWORD_MISSING),
});

/** The address judged exactly as typed: surrounding blanks make it malformed. */
export const typedEmailSchema = z.object({ email: z.email() });

/** Blanks around the address are dropped first; the trimmed address is the form's value. */
export const trimmedEmailSchema = z.object({ email: z.string().trim().pipe(z.email()) });

export const otpSchema = z.object({ otp: z.string().length(OTP_LENGTH) });

export type CreateAccountValues = z.output<typeof createAccountSchema>;
export type ChangePasswordValues = z.output<typeof changePasswordSchema>;
export type LoginValues = z.output<typeof loginSchema>;
export type EmailValues = z.output<typeof typedEmailSchema>;
export type OtpValues = z.output<typeof otpSchema>;
