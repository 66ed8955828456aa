/*
 * Takes the checked password from the form, runs the mutation that stores and registers the
 * wallet, and turns its outcome into a toast. The form owns the fields, while this page supplies
 * the buttons and their busy state.
 */
import type { ReactElement } from 'react';

import { showToast } from '@/utils/showToast';
import { ContinueAndBack } from './ContinueAndBack';
import { failureDetail } from '../wallet-common/failureDetail';
import { SecurePasswordForm } from './SecurePasswordForm';
import { useInputSecurePasswordPage } from './useInputSecurePasswordPage';

const TITLE = 'Create Quorix Wallet';

export function InputSecurePasswordPage(): ReactElement {
  const { submitHandler } = useInputSecurePasswordPage();

  const store = async (password: string) => {
    try {
      const result = await submitHandler.mutateAsync(password);
      // A resolved mutation can still be a partial success: the wallet is kept on the device
      // though registration failed, so the message must not read as a failed save.
      if (result.registered) {
        showToast({ type: 'success', text1: TITLE, text2: 'Create Quorix Wallet Success' });
      } else {
        showToast({
          type: 'error',
          text1: TITLE,
          text2: `The wallet is saved on this device; registering its addresses failed (${failureDetail(result.error)}). It is tried again on your next visit.`,
        });
      }
    } catch (error) {
      showToast({ type: 'error', text1: TITLE, text2: failureDetail(error) });
    }
  };

  return (
    <SecurePasswordForm
      onSubmit={store}
      actions={(submit) => <ContinueAndBack busy={submitHandler.isPending} onContinue={submit} />}
    />
  );
}
