/*
 * Holds the logic of the e-mail page and the code page. The first requests a code and hands `{
 * email, handoverCode }` to the code page as page data; the second sends that pair with the typed
 * code and passes it on to the flow's last page. A resend replaces the handover code in the page
 * data. Verifying and resending exclude each other, since each checks that the other is not
 * running before it starts.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';

import { useVerifyEmailOtp } from '@/services/queries/accountQueries';
import { resolvePromise } from '@/utils/resolvePromise';
import { showToast } from '@/utils/showToast';
import { usePageNavigatorContext } from '@/utils/PageNavigator';

import {
  otpSchema,
  trimmedEmailSchema,
  typedEmailSchema,
  type EmailValues,
  type OtpValues,
} from '../accountSchemas';
import { requireReplyText, showRequestFailure } from '../requestOutcome';
import { useCountdown } from '../useCountdown';
import { useSubmitHandler } from '../useSubmitHandler';
import { VERIFY_OTP_PAGE, verifiedEmailData, type OtpFlowConfig } from './otpFlowConfig';

const MISSING_PAGE_DATA = 'The verification was lost; please start again';

export function useInputEmailPage(config: OtpFlowConfig) {
  const { navigate } = usePageNavigatorContext();
  const codeRequest = config.useCodeRequest();
  const form = useForm<EmailValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    resolver: zodResolver(config.trimEmail ? trimmedEmailSchema : typedEmailSchema),
    defaultValues: { email: '' },
  });
  const handler = useSubmitHandler(async ({ email }: EmailValues) => {
    // A failed request and a reply refused by `requireReplyText` both arrive here as null with an
    // error, so one check covers them.
    const [handoverCode, error] = await resolvePromise(
      codeRequest.mutateAsync({ email }).then((reply) => requireReplyText(reply, 'handover_code')),
    );
    if (handoverCode === null) return showRequestFailure(config.toastTitle, error);
    showToast({ type: 'success', text1: config.toastTitle, text2: 'OTP code sent to your email' });
    // The address comes from the schema's output, so verifying and resending later use exactly the
    // one the code was requested for.
    navigate(VERIFY_OTP_PAGE, { email, handoverCode });
  });
  return { form, submit: form.handleSubmit(handler.submit), isLoading: handler.isPending };
}

/** Whether the page that draws this hook is still mounted and still the navigator's current page. */
function useStillCurrentPage(name: string): () => boolean {
  const { currentPage } = usePageNavigatorContext();
  // Refs, because the check is made after an await by a function from an earlier render, whose own
  // variables would still hold the old page.
  const current = useRef(currentPage.name);
  const mounted = useRef(true);
  useEffect(() => {
    current.current = currentPage.name;
  }, [currentPage.name]);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && current.current === name, [name]);
}

type ResendOptions = {
  config: OtpFlowConfig;
  email: string | undefined;
  /** Another request of the page is running: no resend starts. */
  isBlocked: () => boolean;
  isStillCurrent: () => boolean;
  applyHandoverCode: (handoverCode: string) => void;
};

export function useResendOtpButton({
  config,
  email,
  isBlocked,
  isStillCurrent,
  applyHandoverCode,
}: ResendOptions) {
  const { isCountingDown, countDownTime, startCountDown } = useCountdown();
  const codeRequest = config.useCodeRequest();
  const handler = useSubmitHandler(async () => {
    // Without page data there is no address to send to, so the user gets an error and no request
    // is made.
    if (email === undefined) return showRequestFailure('Resend Code Error', new Error(MISSING_PAGE_DATA));
    const [handoverCode, error] = await resolvePromise(
      codeRequest.mutateAsync({ email }).then((reply) => requireReplyText(reply, 'handover_code')),
    );
    // A late answer belongs to a page the user has left: nothing of it is applied or shown.
    if (!isStillCurrent()) return;
    if (handoverCode === null) {
      showRequestFailure('Resend Code Error', error);
      return;
    }
    // Reached only with a new handover code. A failed resend returns earlier, which leaves the old
    // code in place and starts no countdown, so the user can try again at once.
    applyHandoverCode(handoverCode);
    startCountDown();
    showToast({ type: 'success', text1: 'Resend Code', text2: 'New OTP code was sent' });
  });
  const press = () => {
    // `isBlocked` is asked at the moment of the press, because `inert` does not cover a running
    // verification.
    if (isCountingDown || isBlocked()) return;
    void handler.submit();
  };
  // While counting down with 30 seconds left the label reads "Retry in 30s". `isRunning` is a
  // function so that the code page can ask when "Verify" is pressed, not when it was last drawn.
  return {
    label: isCountingDown ? `Retry in ${countDownTime}s` : config.texts.resendIdle,
    underlined: config.texts.resendUnderlined,
    inert: isCountingDown || handler.isPending,
    isRunning: handler.isBusy,
    press,
  };
}

export function useVerifyOtpPage(config: OtpFlowConfig) {
  const { currentPage, navigate, updateCurrentPageData } = usePageNavigatorContext();
  // The handlers are those of the latest render, so a press takes the handover code held at that moment.
  const data = verifiedEmailData(currentPage.data);
  const isStillCurrent = useStillCurrentPage(VERIFY_OTP_PAGE);
  const verifyRequest = useVerifyEmailOtp();
  const form = useForm<OtpValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    resolver: zodResolver(otpSchema),
    defaultValues: { otp: '' },
  });

  const verify = useSubmitHandler(async ({ otp }: OtpValues) => {
    const pageData = data;
    if (!pageData) return showRequestFailure(config.toastTitle, new Error(MISSING_PAGE_DATA));
    // The reply's content is not needed; mapping it to true leaves null to mean failure alone.
    const [verified, error] = await resolvePromise(
      verifyRequest
        .mutateAsync({
          email: pageData.email,
          handover_code: pageData.handoverCode,
          verification_code: otp,
        })
        .then(() => true),
    );
    if (verified === null) return showRequestFailure(config.toastTitle, error);
    showToast({ type: 'success', text1: config.toastTitle, text2: 'Verify OTP success' });
    // Passes on the same pair that was just verified, not whatever the page data holds by now.
    navigate(config.nextPage, { ...pageData });
  });

  // `verify` has to exist before this call, which takes its `isBusy`. The opposite check therefore
  // sits in `submit` below, once both handlers are there.
  const resend = useResendOtpButton({
    config,
    email: data?.email,
    isBlocked: verify.isBusy,
    isStillCurrent,
    applyHandoverCode: (handoverCode) => {
      // Replaces the handover code and keeps the address. It writes to whichever page is current,
      // which is why the resend first makes sure that this is still the code page.
      if (data) updateCurrentPageData({ email: data.email, handoverCode });
    },
  });

  // The form validates first, so a code of three digits shows its error even during a resend. A
  // valid press that meets a running resend is dropped, not queued, and the user has to press
  // again.
  const submit = form.handleSubmit((values) => {
    // A resend under way would replace the code this press sends.
    if (resend.isRunning()) return;
    return verify.submit(values);
  });
  return { form, submit, isLoading: verify.isPending, resend };
}
