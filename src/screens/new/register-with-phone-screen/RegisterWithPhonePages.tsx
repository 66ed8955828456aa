/*
 * Lays out the pages of sign-up by phone: number, code, handle and password, then two greetings
 * around the wallet and login work. The pages hold no logic of their own; each takes its form,
 * loading state and submit function from its hook and passes them to shared account parts. Links
 * that leave the flow go through the root navigation, while the back arrow of the account form
 * moves between the flow's own pages.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useController } from 'react-hook-form';

import { PhoneInput } from '@/form-kit/PhoneInput';
import { useTheme } from '@/theme/createStyles';
import { LinearGradientPurpleButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

import { CreateAccountPage } from '../account-forms/AccountFormPages';
import { AccountPage, FooterLink, LoginNowFooter, PageHeading } from '../account-forms/AccountPageParts';
import { VerifyAndResend, VerifyPrompt } from '../account-forms/otp-flow/OtpFlowPages';
import { useRootNavigation } from '../account-forms/rootNavigation';
import {
  useInputAccountInfoPage,
  useInputPhonePage,
  useSuccessPage,
  useVerifyOtpPage,
  useWaitingPage,
} from './useRegisterWithPhonePages';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast; the path
 * must stay a literal for the bundler to find it.
 */
const LOGO = require('@/assets/images/new/brand/logo-vertical.png') as number;

/**
 * The number lives in the form, but the chosen country is separate state from the hook. PhoneInput
 * needs both, and both must reach the hook for the number to be sent with its calling code.
 */
export function InputPhonePage(): ReactElement {
  const theme = useTheme();
  const { form, country, setCountry, submit, isLoading } = useInputPhonePage();
  // Binds PhoneInput to the form by hand: changes go in through field.onChange, and the validation
  // message comes back through fieldState.
  const { field, fieldState } = useController({ control: form.control, name: 'phoneNumber' });
  return (
    <AccountPage testID="input-phone-page">
      <MaterialCommunityIcons
        name="cellphone-message"
        size={48}
        color={theme.color.text.qxPurpleGlow4}
        style={styles.centred}
      />
      <PageHeading title="Create Account with Phone Number" />
      <View style={styles.field}>
        <PhoneInput
          value={field.value}
          onChangePhoneNumber={field.onChange}
          selectedCountry={country}
          onChangeSelectedCountry={setCountry}
          placeholder="Phone number"
          errorMessage={fieldState.error?.message}
          testID="phone-input"
        />
      </View>
      <LinearGradientPurpleButton
        text="Receive verification code"
        isLoading={isLoading}
        onPress={() => void submit()}
        testID="receive-code-button"
      />
      <FillGapView />
      <LoginNowFooter />
    </AccountPage>
  );
}

/**
 * Takes the resend state from the hook and adds only the underlined style. The footer link opens
 * 'register-methods' on the root navigation, because that screen lies outside this flow.
 */
export function VerifyOtpPage(): ReactElement {
  const root = useRootNavigation();
  const { form, submit, isLoading, resend } = useVerifyOtpPage();
  return (
    <AccountPage testID="verify-otp-page">
      <PageHeading title="Create Account" subtitle="Hello, welcome to Quorix!" />
      <VerifyPrompt
        title="Enter verification code"
        text="A code sent to your phone, please input to continue"
      />
      <VerifyAndResend
        control={form.control}
        submit={submit}
        isLoading={isLoading}
        resend={{ ...resend, underlined: true }}
      />
      <FillGapView />
      <FooterLink
        prompt="Wanna change registration way? "
        link="Return now"
        onPress={() => root.open('register-methods')}
      />
    </AccountPage>
  );
}

export function InputAccountInfoPage(): ReactElement {
  const { goBack } = usePageNavigatorContext();
  const { submit, isLoading } = useInputAccountInfoPage();
  return (
    <CreateAccountPage
      isLoading={isLoading}
      onSubmit={(values) => void submit(values)}
      onBackPressed={goBack}
    />
  );
}

/**
 * Each line's text is also its React key, so the lines passed in must differ from one another.
 */
function Greeting({ lines, testID }: { lines: string[]; testID: string }): ReactElement {
  return (
    <View style={styles.greeting} testID={testID}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      {lines.map((line) => (
        <Text key={line} ff="outfit" fw={700} size={22} color="qxPurpleGlow4" ta="center">
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Without a handle the greeting falls back to "Hello, " rather than printing "undefined".
 */
export function WaitingPage(): ReactElement {
  const { handle } = useWaitingPage();
  return (
    <Greeting lines={[`Hello, ${handle ?? ''}`, 'Your wallet is generating...']} testID="waiting-page" />
  );
}

/**
 * There is no button here: the move on to the app is not started from this markup, so the user has
 * nothing to press.
 */
export function SuccessPage(): ReactElement {
  const { handle } = useSuccessPage();
  return <Greeting lines={[`Hello, ${handle ?? ''}`, "All done, let's Qx!"]} testID="success-page" />;
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  field: { alignSelf: 'center', width: 300 },
  greeting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  logo: { width: 120, height: 110 },
});
