/*
 * Holds the import form and stores its token: the schema checks the fields first, then
 * checkTokenImport compares the values with the network and the tokens listed at that moment.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';

import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { showToast } from '@/utils/showToast';
import { checkTokenImport, importTokenSchema, type ImportTokenValues } from './importToken';

const TITLE = 'Import Token';

export function useImportTokenScreen() {
  const form = useForm<ImportTokenValues>({
    resolver: zodResolver(importTokenSchema),
    defaultValues: { contractAddress: '', tokenSymbol: '', tokenDecimals: 0 },
  });

  const submitForm = form.handleSubmit((values) => {
    // Read at the submit, not during render, so a base network changed since the last draw still
    // counts.
    const state = useQuorixWalletStore.getState();
    const check = checkTokenImport(values, state.baseBlockchainNetwork, state.importedCryptoTokens);
    if (!check.ok) {
      // A refusal without a field, such as an unsupported network, appears only in the toast.
      if (check.field) form.setError(check.field, { message: check.message });
      showToast({ type: 'error', text1: TITLE, text2: check.message });
      return;
    }
    state.importCryptoToken(check.token);
    showToast({ type: 'success', text1: TITLE, text2: 'Token imported !!!' });
  });

  return { form, submitForm };
}
