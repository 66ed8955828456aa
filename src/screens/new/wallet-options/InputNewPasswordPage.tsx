/*
 * Wires the shared change-password form to the hook that stores the password: the form's values go
 * to the submit handler, its pending flag drives the form's loading state, and back goes through
 * the page navigator.
 */
import type { ReactElement } from 'react';

import { usePageNavigatorContext } from '@/utils/PageNavigator';

import { ChangePasswordPage } from '../account-forms/AccountFormPages';
import { useInputNewPasswordPage } from './useInputNewPasswordPage';

export const INPUT_NEW_PASSWORD_PAGE = 'input-new-password';

/** The last page of both wallet recoveries. */
export function InputNewPasswordPage(): ReactElement {
  const { goBack } = usePageNavigatorContext();
  const { submitHandler } = useInputNewPasswordPage();
  return (
    <ChangePasswordPage
      isLoading={submitHandler.isPending}
      onSubmit={(values) => void submitHandler.submit(values)}
      onBackPressed={goBack}
    />
  );
}
