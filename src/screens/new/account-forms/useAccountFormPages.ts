/*
 * Holds the form state behind three account pages and gives each page something to bind and a
 * `submit` to press. The two password forms pass their values through a zod schema before
 * `onSubmit` sees them, while the seed phrase page keeps one string and hands it on as typed. On
 * each page a press made while `isLoading` is true reaches no callback.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';

import {
  changePasswordSchema,
  createAccountSchema,
  type ChangePasswordValues,
  type CreateAccountValues,
} from './accountSchemas';

export type CreateAccountPageProps = {
  isLoading?: boolean;
  /** The handle still carries its "@qx." prefix. */
  onSubmit?: (values: CreateAccountValues) => void;
  onBackPressed?: () => void;
};

export type ChangePasswordPageProps = {
  isLoading?: boolean;
  onSubmit?: (values: ChangePasswordValues) => void;
  onBackPressed?: () => void;
};

export type ImportSeedPhrasePageProps = {
  title?: string;
  isLoading?: boolean;
  onSubmit?: (seedPhrase: string) => void;
  onBackPressed?: () => void;
};

// Rules run on the press; after a refused press each field is checked again as it is edited.
const FORM_MODES = { mode: 'onSubmit', reValidateMode: 'onChange' } as const;

export function useCreateAccountPage({ isLoading, onSubmit }: CreateAccountPageProps) {
  const form = useForm<CreateAccountValues>({
    ...FORM_MODES,
    resolver: zodResolver(createAccountSchema),
    defaultValues: { handle: DEFAULT_HANDLE_PREFIX, password: '', confirmPassword: '' },
  });
  // `handleSubmit` calls this function only with values the schema accepted, so `isLoading` is
  // looked at after validation: a press while loading can still bring up field errors.
  const submit = form.handleSubmit((values) => {
    if (!isLoading) onSubmit?.(values);
  });
  return { form, submit };
}

export function useChangePasswordPage({ isLoading, onSubmit }: ChangePasswordPageProps) {
  const form = useForm<ChangePasswordValues>({
    ...FORM_MODES,
    resolver: zodResolver(changePasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });
  const submit = form.handleSubmit((values) => {
    if (!isLoading) onSubmit?.(values);
  });
  return { form, submit };
}

export function useImportSeedPhrasePage({ isLoading, onSubmit }: ImportSeedPhrasePageProps) {
  const [seedPhrase, setSeedPhrase] = useState('');
  // No schema runs here. An untouched field hands '' to `onSubmit`, so judging the phrase is left
  // to the caller.
  const submit = () => {
    if (!isLoading) onSubmit?.(seedPhrase);
  };
  return { seedPhrase, setSeedPhrase, submit };
}
