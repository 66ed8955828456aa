/*
 * Takes the wallet's secure password and ends the sign-up. The form checks the pair on the press,
 * then hands the password to the submit handler, which files the wallet and logs in. A filing
 * failure keeps the page for another try, while either login outcome replaces the whole navigation
 * stack. The account and wallet come from page data read inside the hook.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { ReactElement } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { IconButton, LinearGradientPurpleButton } from '@/ui-kit/Buttons';
import { KitIcon } from '@/ui-kit/KitIcon';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';
import { createLogger } from '@/utils/logger';
import { showToast } from '@/utils/showToast';
import { changePasswordSchema, type ChangePasswordValues } from '../account-forms/accountSchemas';
import { showAccountCreatedLoginFailed } from '../account-forms/createAccountThenLogin';
import { PasswordPairFields } from '../account-forms/PasswordPairFields';
import { failureDetail, FORM_MODES } from './signUpPages';
import { useInputSecurePasswordPage } from './useInputSecurePasswordPage';
import { useSignUpNavigation } from './useSignUpNavigation';

const log = createLogger('InputSecurePasswordPage');

/** The wallet's secure password, then the login with the new account. */
export function InputSecurePasswordPage(): ReactElement {
  // resetTo leaves a single route on the stack, so going back can't reach this page once the login
  // was tried.
  const { resetTo } = useSignUpNavigation();
  // After a failed login the account and the filed wallet both remain, so the user goes to the
  // welcome screen rather than through the sign-up again.
  const { submitHandler } = useInputSecurePasswordPage({
    onLoginSuccess: () => resetTo('app-loading'),
    onLoginFailed: (error) => {
      log.warn('login after the sign-up failed', error);
      showAccountCreatedLoginFailed(error);
      resetTo('welcome');
    },
    // Before the login: the page stays, and "Continue" files the wallet again.
    onNotStored: (error) =>
      showToast({ type: 'error', text1: 'Create Quorix Wallet', text2: failureDetail(error) }),
  });
  const { control, handleSubmit, setFocus } = useForm<ChangePasswordValues>({
    ...FORM_MODES,
    resolver: zodResolver(changePasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });
  // handleSubmit calls this only when the schema accepts the values; the confirmation has served
  // its purpose by then and is left behind.
  const submit = handleSubmit((values) => submitHandler.submit({ password: values.password }));

  // Only iOS gets the padding that lifts the content above the keyboard; on other platforms the
  // view adjusts nothing itself.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FillGapView />
      <Text ff="outfit" fw={700} size={18} color="dark3" ta="center">
        Please input secure password to protect your seed phrase
      </Text>
      <PasswordPairFields
        control={control}
        onPasswordSubmitted={() => setFocus('confirmPassword')}
        testIDPrefix="secure-"
      />
      <LinearGradientPurpleButton
        text="Continue"
        isLoading={submitHandler.isPending}
        onPress={() => void submit()}
        testID="secure-password-continue"
      />
      <View style={styles.back}>
        {/* The account exists by now: stepping back would offer a second sign-up, so the arrow rests. */}
        <IconButton accessibilityLabel="Back" disabled style={styles.faded} testID="back-arrow">
          <KitIcon name="icon-arrow-left-black-32x48" />
        </IconButton>
      </View>
      <FillGapView />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16 },
  back: { alignItems: 'center' },
  faded: { opacity: 0.4 },
});
