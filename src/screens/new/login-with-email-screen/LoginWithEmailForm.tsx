/*
 * Draws the handle and password inputs and the login button over the form state of
 * useLoginWithEmailForm. The keyboard's "next" on the handle moves the focus to the password;
 * "done" there and the button both call the same submitForm, so validation is identical either
 * way.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordInput, QxHandleInput } from '@/form-kit/FormKit';
import { LinearGradientPurpleButton } from '@/ui-kit/Buttons';

import { ControlledInput } from '../account-forms/ControlledInput';
import { useLoginWithEmailForm } from './useLoginWithEmailForm';

export function LoginWithEmailForm(): ReactElement {
  const { isLoading, form, submitForm } = useLoginWithEmailForm();
  // The submit behaviour of the handle input raises the event without blurring it, so the keyboard
  // stays up while the focus moves on to the password.
  return (
    <View style={styles.form}>
      <ControlledInput
        control={form.control}
        name="handle"
        Input={QxHandleInput}
        placeholder="@qx."
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => form.setFocus('password')}
        testID="handle-input"
      />
      <ControlledInput
        control={form.control}
        name="password"
        Input={PasswordInput}
        placeholder="Input password"
        returnKeyType="done"
        onSubmitEditing={() => void submitForm()}
        testID="password-input"
      />
      <LinearGradientPurpleButton
        text="Login"
        isLoading={isLoading}
        onPress={() => void submitForm()}
        testID="login-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 20, alignSelf: 'stretch' },
});
