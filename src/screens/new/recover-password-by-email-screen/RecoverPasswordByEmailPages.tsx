import type { ReactElement } from 'react';

import { ChangePasswordPage } from '../account-forms/AccountFormPages';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

import { useInputAccountInfoPage } from './useInputAccountInfoPage';

/** The page "input-new-password". */
export function InputAccountInfoPage(): ReactElement {
  const { goBack } = usePageNavigatorContext();
  const { submitHandler } = useInputAccountInfoPage();
  return (
    <ChangePasswordPage
      isLoading={submitHandler.isPending}
      onSubmit={(values) => void submitHandler.submit(values)}
      onBackPressed={goBack}
    />
  );
}
