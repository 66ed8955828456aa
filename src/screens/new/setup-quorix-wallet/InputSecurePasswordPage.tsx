import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, type ReactElement } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, StyleSheet, type TextInput as RNTextInput } from 'react-native';

import { PasswordInput } from '@/form-kit/PasswordInput';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';
import { showToast } from '@/utils/showToast';
import { ContinueAndBack } from './ContinueAndBack';
import { failureDetail } from '../wallet-common/failureDetail';
import { useSinglePress } from '../wallet-common/useSinglePress';
import { securePasswordSchema, type SecurePasswordValues } from './securePasswordForm';
import { useInputSecurePasswordPage } from './useInputSecurePasswordPage';

const TITLE = 'Create Quorix Wallet';

export function InputSecurePasswordPage(): ReactElement {
  const { submitHandler } = useInputSecurePasswordPage();
  const confirmField = useRef<RNTextInput>(null);
  const { control, handleSubmit, formState } = useForm<SecurePasswordValues>({
    resolver: zodResolver(securePasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });

  const submit = useSinglePress(() =>
    handleSubmit(async ({ password }) => {
      try {
        const result = await submitHandler.mutateAsync(password);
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
    })(),
  );

  const busy = submitHandler.isPending;
  return (
    <KeyboardAvoidingView style={styles.content} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FillGapView />
      <Text ta="center">Please input secure password to protect your seed phrase</Text>
      <Controller
        control={control}
        name="password"
        render={({ field }) => (
          <PasswordInput
            placeholder="Input password"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmField.current?.focus()}
            errorMessage={formState.errors.password?.message}
            testID="secure-password-input"
          />
        )}
      />
      <Controller
        control={control}
        name="confirmPassword"
        render={({ field }) => (
          <PasswordInput
            ref={confirmField}
            placeholder="Confirm password"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            errorMessage={formState.errors.confirmPassword?.message}
            testID="secure-password-confirm-input"
          />
        )}
      />
      <ContinueAndBack busy={busy} onContinue={submit} />
      <FillGapView />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'stretch', gap: 16, paddingHorizontal: 24 },
});
