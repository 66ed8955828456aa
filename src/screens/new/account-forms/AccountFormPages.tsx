/*
 * Draws the forms for creating an account, changing a password and importing a seed phrase. Each
 * page passes its props to its own hook, which returns the form state and a submit function, and
 * the page wires these to the inputs and the button. The two password pages use react-hook-form
 * and share the password pair; the seed phrase page holds one plain string. Results leave through
 * the hooks, while `isLoading` and `onBackPressed` go straight from the props to the controls.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { QxHandleInput, SeedPhraseInput } from '@/form-kit/FormKit';
import { LinearGradientPurpleButton } from '@/ui-kit/Buttons';
import { FillGapView } from '@/ui-kit/Views';

import { AccountPage, BackArrow, LoginNowFooter, PageHeading, PasswordAdvice } from './AccountPageParts';
import { ControlledInput } from './ControlledInput';
import { useCaptureBlocked } from '../wallet-common/useSensitiveContent';
import { PasswordPairFields } from './PasswordPairFields';
import {
  useChangePasswordPage,
  useCreateAccountPage,
  useImportSeedPhrasePage,
  type ChangePasswordPageProps,
  type CreateAccountPageProps,
  type ImportSeedPhrasePageProps,
} from './useAccountFormPages';

// The last form of several account flows. The pages check and hand over; the flow sends and moves on.

export function CreateAccountPage(props: CreateAccountPageProps): ReactElement {
  // The button calls submit inside an arrow with void, which drops both the press event and the
  // returned promise.
  const { form, submit } = useCreateAccountPage(props);
  // setFocus finds a field by its form name through the ref that the input registered. The return
  // key thus leads from handle to password to confirmPassword, and submitBehavior "submit" keeps
  // the keyboard open between them.
  const { control, setFocus } = form;
  return (
    <AccountPage testID="create-account-page">
      <PageHeading title="Create Account" subtitle="Hello, welcome to Quorix!" />
      <ControlledInput
        control={control}
        name="handle"
        Input={QxHandleInput}
        placeholder="@qx."
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => setFocus('password')}
        testID="handle-input"
      />
      <PasswordPairFields
        control={control}
        onPasswordSubmitted={() => setFocus('confirmPassword')}
        submitBehavior="submit"
      />
      <LinearGradientPurpleButton
        text="Create Account"
        isLoading={props.isLoading}
        onPress={() => void submit()}
        testID="create-account-button"
      />
      <PasswordAdvice />
      <BackArrow onPress={props.onBackPressed} />
      <FillGapView />
      <LoginNowFooter />
    </AccountPage>
  );
}

export function ChangePasswordPage(props: ChangePasswordPageProps): ReactElement {
  const { form, submit } = useChangePasswordPage(props);
  // The names given to setFocus must match the form's value names, here `password` and
  // `confirmPassword`, or the return key moves nowhere.
  const { control, setFocus } = form;
  return (
    <AccountPage testID="change-password-page">
      <PageHeading
        title="Create new Password"
        subtitle="Set a new password for your account to login and access all the features"
      />
      <PasswordPairFields
        control={control}
        onPasswordSubmitted={() => setFocus('confirmPassword')}
        submitBehavior="submit"
      />
      <LinearGradientPurpleButton
        text="Update your password"
        isLoading={props.isLoading}
        onPress={() => void submit()}
        testID="update-password-button"
      />
      <PasswordAdvice />
      <FillGapView />
      <BackArrow onPress={props.onBackPressed} />
    </AccountPage>
  );
}

export function ImportSeedPhrasePage(props: ImportSeedPhrasePageProps): ReactElement {
  // SeedPhraseInput reports both the separate words and the joined phrase; only the phrase is
  // kept, and it is fed back in as the input's value.
  const { seedPhrase, setSeedPhrase, submit } = useImportSeedPhrasePage(props);
  // The typed words are as secret as shown ones.
  useCaptureBlocked();
  // The default title stands in only for a missing one: `??` lets an empty string through as an
  // empty heading.
  return (
    <AccountPage testID="import-seed-phrase-page">
      <PageHeading title={props.title ?? 'Please import your seed phrase to continue'} />
      <SeedPhraseInput seedPhrase={seedPhrase} onChange={(_words, phrase) => setSeedPhrase(phrase)} />
      <View style={styles.actions}>
        <LinearGradientPurpleButton
          text="Continue"
          isLoading={props.isLoading}
          onPress={submit}
          testID="continue-button"
        />
        <BackArrow onPress={props.onBackPressed} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 16 },
});
