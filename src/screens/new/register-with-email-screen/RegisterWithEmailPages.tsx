/*
 * Shows the handle and password form that ends sign-up by e-mail; a submit goes to the hook's
 * handler, which reports through outcomes built here.
 */
import type { ReactElement } from 'react';

import { CreateAccountPage } from '../account-forms/AccountFormPages';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { createAccountOutcomes } from '../account-forms/createAccountThenLogin';
import { createLogger } from '@/utils/logger';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

import { useInputAccountInfoPage } from './useInputAccountInfoPage';

const log = createLogger('RegisterWithEmail');

export function InputAccountInfoPage(): ReactElement {
  const { goBack } = usePageNavigatorContext();
  const root = useRootNavigation();
  // The outcomes take the root navigation because both success and a failed login leave this
  // screen.
  const { submitHandler } = useInputAccountInfoPage(createAccountOutcomes(root, log));
  return (
    <CreateAccountPage
      isLoading={submitHandler.isPending}
      onSubmit={(values) => void submitHandler.submit(values)}
      onBackPressed={goBack}
    />
  );
}
