/*
 * Draws the e-mail page and the code page of an e-mail code flow and joins them with the caller's
 * last page into one screen. The pages leave the work to `useInputEmailPage` and
 * `useVerifyOtpPage`, which supply the form, the submit function and the pending flag, while
 * `config` supplies the texts and the name of the page that follows. The code cells, prompt and
 * resend button are driven by props alone, so another code page can use them with its own form and
 * requests.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useController, type Control } from 'react-hook-form';

import { EmailInput, OtpInput } from '@/form-kit/FormKit';
import { LinearGradientPurpleButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';

import type { OtpValues } from '../accountSchemas';
import {
  AccountPage,
  BackArrow,
  ChangeWayLine,
  EnvelopeIcon,
  LoginNowFooter,
  PageHeading,
} from '../AccountPageParts';
import { ControlledInput } from '../ControlledInput';
import { createAccountPagesScreen } from '../createAccountPagesScreen';
import { useRootNavigation } from '../rootNavigation';
import { VERIFY_OTP_PAGE, type OtpFlowConfig } from './otpFlowConfig';
import { useInputEmailPage, useVerifyOtpPage, type useResendOtpButton } from './useOtpFlowPages';

/** The foot of the first two pages: the reminder, the arrow that leaves the flow, and maybe the login link. */
function FlowFoot({ config }: { config: OtpFlowConfig }): ReactElement {
  // This is the root stack's navigation, not the page navigator's, so the arrow on the code page
  // also leaves the flow instead of returning to the e-mail page.
  const root = useRootNavigation();
  return (
    <View style={styles.foot}>
      <ChangeWayLine />
      <BackArrow onPress={root.back} />
      {config.showLoginFooter ? <LoginNowFooter /> : null}
    </View>
  );
}

export function OtpInputEmailPage({ config }: { config: OtpFlowConfig }): ReactElement {
  // `submit` already includes the form's validation, so the button calls it without values. An
  // invalid address stops there and sends no request.
  const { form, submit, isLoading } = useInputEmailPage(config);
  return (
    <AccountPage testID="input-email-page">
      <EnvelopeIcon />
      <PageHeading title={config.texts.emailHeading} subtitle={config.texts.emailSubtitle} />
      <ControlledInput
        control={form.control}
        name="email"
        Input={EmailInput}
        placeholder="Input your email"
        autoComplete="off"
        testID="email-input"
      />
      <LinearGradientPurpleButton
        text="Receive verification code"
        isLoading={isLoading}
        onPress={() => void submit()}
        testID="receive-code-button"
      />
      <FillGapView />
      <FlowFoot config={config} />
    </AccountPage>
  );
}

/** The four code cells, bound to the form's `otp` value. */
export function OtpField({ control }: { control: Control<OtpValues> }): ReactElement {
  // Both callbacks of the input write to the same field, so the form holds partly typed codes as
  // well and the schema can refuse them on submit. Filling the last cell does not submit; that
  // takes a press on "Verify". The pin count of 4 has to stay equal to `OTP_LENGTH`, or a fully
  // typed code would fail the length rule.
  const { field, fieldState } = useController({ control, name: 'otp' });
  return (
    <OtpInput
      pinCount={4}
      autoFocusOnLoad={false}
      onCodeChanged={field.onChange}
      onCodeFilled={field.onChange}
      errorMessage={fieldState.error?.message}
    />
  );
}

/** The code page's prompt: a bold title over the line that says where the code went. */
export function VerifyPrompt({ title, text }: { title: string; text: string }): ReactElement {
  // The line break belongs to the outer text and the second text is nested in it, so both form one
  // text block with two styles.
  return (
    <Text fw={600} size={16} color="dark4">
      {`${title}\n`}
      <Text size={14} color="gray2">
        {text}
      </Text>
    </Text>
  );
}

/**
 * Derived from the hook's return type so that the two cannot drift apart. `isRunning` is left out
 * because it serves the page's submit logic, not the drawing.
 */
export type ResendOtpButtonProps = Pick<
  ReturnType<typeof useResendOtpButton>,
  'label' | 'underlined' | 'inert' | 'press'
>;

export function OtpResendButton({ label, underlined, inert, press }: ResendOtpButtonProps): ReactElement {
  return (
    <TouchableOpacity
      onPress={press}
      disabled={inert}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      testID="resend-otp-button"
      style={styles.resend}
    >
      <Text size={14} color="qxPurpleGlow4" ta="center" decorLine={underlined ? 'underline' : undefined}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

type VerifyAndResendProps = {
  control: Control<OtpValues>;
  /**
   * The return value is ignored, so a form's asynchronous submit handler fits as it is.
   */
  submit: () => unknown;
  isLoading: boolean;
  resend: ResendOtpButtonProps;
};

/** The block every code page shares: the four cells, "Verify" and the resend link under it. */
export function VerifyAndResend({ control, submit, isLoading, resend }: VerifyAndResendProps): ReactElement {
  return (
    <>
      <View style={styles.cells}>
        <OtpField control={control} />
      </View>
      <LinearGradientPurpleButton
        text="Verify"
        isLoading={isLoading}
        onPress={() => void submit()}
        testID="verify-button"
      />
      <OtpResendButton {...resend} />
    </>
  );
}

export function OtpVerifyPage({ config }: { config: OtpFlowConfig }): ReactElement {
  // The hook calls `config.useCodeRequest`, itself a hook, so `config` must stay the same for as
  // long as the page is mounted.
  const { form, submit, isLoading, resend } = useVerifyOtpPage(config);
  const { verifyPrompt } = config.texts;
  return (
    <AccountPage testID="verify-otp-page">
      <EnvelopeIcon />
      <PageHeading title={config.texts.verifyHeading} subtitle={config.texts.verifySubtitle} />
      {verifyPrompt ? <VerifyPrompt title={verifyPrompt.title} text={verifyPrompt.text} /> : null}
      <VerifyAndResend control={form.control} submit={submit} isLoading={isLoading} resend={resend} />
      <FillGapView />
      <FlowFoot config={config} />
    </AccountPage>
  );
}

/** One e-mail code flow: the e-mail page, the code page and the flow's own last page. */
export function createOtpFlowScreen(config: OtpFlowConfig, LastPage: ComponentType): () => ReactElement {
  // The two wrappers bind `config` to components that take no props, as the page list requires.
  // They are created once per flow; calling `createOtpFlowScreen` while rendering would give new
  // component types each time and throw away what the user has typed.
  function InputEmailPage(): ReactElement {
    return <OtpInputEmailPage config={config} />;
  }
  function VerifyOtpPage(): ReactElement {
    return <OtpVerifyPage config={config} />;
  }
  // The order matters, as the first page is the one shown at the start. The names are the targets
  // the hooks navigate to, so the last entry must use `config.nextPage`, and that name must differ
  // from the other two.
  return createAccountPagesScreen([
    { name: 'input-email', Page: InputEmailPage },
    { name: VERIFY_OTP_PAGE, Page: VerifyOtpPage },
    { name: config.nextPage, Page: LastPage },
  ]);
}

const styles = StyleSheet.create({
  foot: { gap: 16, alignItems: 'center' },
  cells: { alignItems: 'center' },
  resend: { alignSelf: 'center', padding: 4 },
});
