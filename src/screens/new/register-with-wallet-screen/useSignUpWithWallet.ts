/*
 * Supplies form state and a submit function for signing up a wallet that has already been
 * verified. Values pass the schema first; then the handle is stripped of its "@" and sent with the
 * address and handover code from the options. The result reaches the caller through the two
 * callbacks.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';
import { useSignUpByWallet } from '@/services/queries/accountShortQueries';
import { challengeFailureText } from '@/services/walletChallenge/externalChallenge';
import { stringUtils } from '@/utils/stringUtils';

import { HANDLE_TOO_SHORT, PASSWORD_MISMATCH } from '../account-forms/accountSchemas';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';

// The password has no rule of its own here; the service judges it.
const signUpWithWalletSchema = z
  .object({
    handle: z
      .string()
      .refine(
        (handle) =>
          handle.startsWith(DEFAULT_HANDLE_PREFIX) && handle.length - DEFAULT_HANDLE_PREFIX.length >= 3,
        HANDLE_TOO_SHORT,
      ),
    password: z.string(),
    confirmPassword: z.string(),
  })
  .refine((values) => values.password === values.confirmPassword, {
    message: PASSWORD_MISMATCH,
    path: ['confirmPassword'],
  });

type SignUpWithWalletValues = z.output<typeof signUpWithWalletSchema>;

/** A handle-and-password form that signs up a verified wallet. */
export function useSignUpWithWallet(options: {
  walletAddress: string;
  handoverCode: string;
  onSucceeded?: (data: { handle: string } | undefined) => void;
  onFailed?: (failure: { error: string }) => void;
}) {
  const signUp = useSignUpByWallet();
  // The handle starts as the bare prefix, which has 0 characters of its own against the 3
  // required, so an untouched form is refused. Checks begin at the first submit and then follow
  // each change. Differing passwords are reported under confirmPassword.
  const form = useForm<SignUpWithWalletValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    resolver: zodResolver(signUpWithWalletSchema),
    defaultValues: { handle: DEFAULT_HANDLE_PREFIX, password: '', confirmPassword: '' },
  });
  const handler = useSubmitHandler(async ({ handle, password }: SignUpWithWalletValues) => {
    try {
      // Only the "@" goes: the service's handles begin with "qx.".
      const data = await signUp.mutateAsync({
        handle: stringUtils.unprefixString(handle),
        password,
        handover_code: options.handoverCode,
        wallet_address: options.walletAddress,
      });
      options.onSucceeded?.(data);
    } catch (error) {
      // The error ends here as text, so a caller learns of a failed sign-up through onFailed and
      // not from a rejected submit.
      options.onFailed?.({ error: challengeFailureText(error) });
    }
  });
  // Runs the handler only with values that passed the schema; otherwise the messages appear in
  // formErrors.
  return {
    formControl: form.control,
    formErrors: form.formState.errors,
    isProcessing: handler.isPending,
    submit: form.handleSubmit(handler.submit),
  };
}
