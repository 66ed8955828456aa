/*
 * Collects a password and its confirmation, and passes the password on only when the schema
 * accepts both. The form library holds the values and errors, and the two controllers bind them to
 * the inputs. The buttons come from the caller through `actions`, which receives the validated
 * submit, so the form needs to know nothing of busy state or navigation.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, type ReactElement } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, StyleSheet, type TextInput as RNTextInput } from 'react-native';

import { PasswordInput } from '@/form-kit/PasswordInput';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';
import { useSinglePress } from '../wallet-common/useSinglePress';
import { securePasswordSchema, type SecurePasswordValues } from './securePasswordForm';

type SecurePasswordFormProps = {
  /** Runs once the two fields pass their rules; presses are ignored while it runs. */
  onSubmit: (password: string) => Promise<void>;
  /** The page's buttons, given the checked submit. */
  actions: (submit: () => void) => ReactElement;
};

/** The secure-password page's form: the prompt, the password and its confirmation. */
export function SecurePasswordForm({ onSubmit, actions }: SecurePasswordFormProps): ReactElement {
  // Lets the keyboard's Next key move focus to the second input. With `submitBehavior` set to
  // "submit" the first input does not blur by itself, so the keyboard stays up during the move.
  const confirmField = useRef<RNTextInput>(null);
  // No mode is set, so validation first runs on submit and from then on at each change. Its
  // messages reach the inputs through `formState.errors`.
  const { control, handleSubmit, formState } = useForm<SecurePasswordValues>({
    resolver: zodResolver(securePasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });
  // `handleSubmit` returns a function, hence the trailing call. Its promise settles only after
  // `onSubmit` does, which keeps presses ignored for the whole run.
  const submit = useSinglePress(() => handleSubmit(({ password }) => onSubmit(password))());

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
      {actions(submit)}
      <FillGapView />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'stretch', gap: 16, paddingHorizontal: 24 },
});
