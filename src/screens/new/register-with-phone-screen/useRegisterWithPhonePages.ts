/*
 * Runs the pages of the phone sign-up, with the navigator's page data as the thread between them.
 * The number and its handover code travel from the phone page through the code check to the
 * account form; the created handle and the password then go to the waiting page, which logs in and
 * passes the handle alone to the success page. The resend, verify and account steps check the
 * shape of that data and send nothing when it does not fit. A failed request is reported and
 * leaves the user on the same page, except for the login, which ends on the welcome screen.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { defaultPhoneCountry, internationalNumber, type PhoneCountry } from '@/form-kit/PhoneInput';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { AuthService } from '@/services/AuthService';
import {
  useCreateAccountWithPhoneNumber,
  useEmailLogin,
  useScoutPhoneNumber,
  useVerifyPhoneOtp,
} from '@/services/queries/accountShortQueries';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import type { QuorixLoginData } from '@/services/quorixApi';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { resolvePromise } from '@/utils/resolvePromise';
import { showToast } from '@/utils/showToast';
import { stringUtils } from '@/utils/stringUtils';

import { otpSchema, type CreateAccountValues, type OtpValues } from '../account-forms/accountSchemas';
import { showAccountCreatedLoginFailed } from '../account-forms/createAccountThenLogin';
import { showRequestFailure } from '../account-forms/requestOutcome';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { useCountdown } from '../account-forms/useCountdown';
import { useSubmitHandler } from '../account-forms/useSubmitHandler';
import {
  autoLogin,
  PHONE_PAGES,
  phoneCodeData,
  phoneSignUpBody,
  scheduleFinish,
  waitingData,
} from './phoneSignUp';

const TITLE = 'Create Account';
const FORM_MODES = { mode: 'onSubmit', reValidateMode: 'onChange' } as const;
const LOST = new Error('The verification was lost; please start again');

const phoneSchema = z.object({ phoneNumber: z.string() });
export type PhoneValues = z.output<typeof phoneSchema>;

/**
 * Throws on a missing or empty code. Called inside the promise chain, so a reply without a code
 * takes the same failure path as a refused request.
 */
function handoverCodeOf(data: { handover_code?: unknown } | undefined): string {
  const code = data?.handover_code;
  if (typeof code !== 'string' || code === '') throw new Error('The account service sent no handover_code');
  return code;
}

export function useInputPhonePage() {
  const { navigate } = usePageNavigatorContext();
  const scout = useScoutPhoneNumber();
  const form = useForm<PhoneValues>({
    ...FORM_MODES,
    resolver: zodResolver(phoneSchema),
    defaultValues: { phoneNumber: '' },
  });
  // The picker's choice is kept here and sent as the number's calling code.
  const [country, setCountry] = useState<PhoneCountry | undefined>(defaultPhoneCountry);
  const handler = useSubmitHandler(async ({ phoneNumber: typed }: PhoneValues) => {
    const phoneNumber = internationalNumber(country, typed);
    const [handoverCode, error] = await resolvePromise(
      scout.mutateAsync({ phone_number: phoneNumber }).then(handoverCodeOf),
    );
    if (handoverCode === null) return showRequestFailure(TITLE, error);
    showToast({ type: 'success', text1: TITLE, text2: 'OTP code sent to your phone' });
    navigate(PHONE_PAGES.verifyOtp, { phoneNumber, handoverCode });
  });
  return {
    form,
    country,
    setCountry,
    submit: form.handleSubmit(handler.submit),
    isLoading: handler.isPending,
  };
}

/**
 * Shared state with the verify page is the page data: a resend swaps the code there, and isBlocked
 * lets the page veto a press while its own check is running.
 */
export function useResendOtpButton(isBlocked: () => boolean) {
  const { currentPage, updateCurrentPageData } = usePageNavigatorContext();
  const data = phoneCodeData(currentPage.data);
  const { isCountingDown, countDownTime, startCountDown } = useCountdown();
  const scout = useScoutPhoneNumber();
  const handler = useSubmitHandler(async () => {
    if (!data) return showRequestFailure('Resend Code Error', LOST);
    const [handoverCode, error] = await resolvePromise(
      scout.mutateAsync({ phone_number: data.phoneNumber }).then(handoverCodeOf),
    );
    if (handoverCode === null) return showRequestFailure('Resend Code Error', error);
    // Replaces the code and keeps the number: { phoneNumber: '+1 555', handoverCode: 'a' } becomes
    // { phoneNumber: '+1 555', handoverCode: 'b' }. The countdown starts after this, so a failed
    // resend can be retried without waiting for it.
    updateCurrentPageData({ ...data, handoverCode });
    startCountDown();
    showToast({ type: 'success', text1: 'Resend Code', text2: 'New OTP code was sent' });
  });
  const inert = isCountingDown || handler.isPending;
  return {
    label: isCountingDown ? `Retry in ${countDownTime}s` : 'Resend OTP',
    inert,
    isRunning: handler.isBusy,
    // isBlocked is asked at the moment of the press, because a verification may have started since
    // the last render.
    press: () => {
      if (inert || isBlocked()) return;
      void handler.submit();
    },
  };
}

export function useVerifyOtpPage() {
  const { currentPage, navigate } = usePageNavigatorContext();
  // The handler is that of the latest render: it sends the handover code of the latest resend.
  const data = phoneCodeData(currentPage.data);
  const verifyOtp = useVerifyPhoneOtp();
  const form = useForm<OtpValues>({
    ...FORM_MODES,
    resolver: zodResolver(otpSchema),
    defaultValues: { otp: '' },
  });
  const verify = useSubmitHandler(async ({ otp }: OtpValues) => {
    if (!data) return showRequestFailure(TITLE, LOST);
    const [, error] = await resolvePromise(
      verifyOtp.mutateAsync({
        phone_number: data.phoneNumber,
        handover_code: data.handoverCode,
        verification_code: otp,
      }),
    );
    if (error) return showRequestFailure(TITLE, error);
    showToast({ type: 'success', text1: TITLE, text2: 'Verify OTP success' });
    navigate(PHONE_PAGES.inputAccountInfo, { ...data });
  });
  const resend = useResendOtpButton(verify.isBusy);
  // The two actions exclude each other: a verification under way blocks the resend through
  // verify.isBusy, and here a resend under way drops the submit without a message.
  const submit = form.handleSubmit((values) => {
    // A resend under way would replace the code this press sends.
    if (resend.isRunning()) return;
    return verify.submit(values);
  });
  return { form, submit, isLoading: verify.isPending, resend };
}

/** The form itself is the shared account form; this sends its values. */
export function useInputAccountInfoPage() {
  const { currentPage, navigate } = usePageNavigatorContext();
  const data = phoneCodeData(currentPage.data);
  const create = useCreateAccountWithPhoneNumber();
  const handler = useSubmitHandler(async ({ handle, password }: CreateAccountValues) => {
    if (!data) return showRequestFailure(TITLE, LOST);
    // The form's handle may carry a prefix, which is taken off before it is sent.
    const body = phoneSignUpBody({ handle: stringUtils.unprefixString(handle), password }, data);
    const [reply, error] = await resolvePromise(create.mutateAsync(body));
    const created = reply?.handle;
    // Covers a failed request and a reply without a usable handle; the request's own error is
    // preferred when there is one.
    if (typeof created !== 'string' || created === '')
      return showRequestFailure(TITLE, error ?? new Error('The account service sent no handle'));
    showToast({ type: 'success', text1: TITLE, text2: 'Create account success' });
    // Passes on the handle the service answered with, not the typed one, since autoLogin compares
    // it with the handle of the login reply.
    navigate(PHONE_PAGES.waiting, { handle: created, password });
  });
  return { submit: handler.submit, isLoading: handler.isPending };
}

/** Whether the hook's component is still mounted. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run an effect's cleanup and setup once more on the same
    // component, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useWaitingPage() {
  const { currentPage, navigate } = usePageNavigatorContext();
  const root = useRootNavigation();
  const { getMatrixClient } = useMatrixContext();
  const accountLogin = useEmailLogin();
  const mounted = useMounted();
  // Holds the page data object whose login was started. It is compared by identity, so re-renders
  // with the same object do not log in again, while a new object would.
  const started = useRef<unknown>(undefined);
  const data = currentPage.name === PHONE_PAGES.waiting ? waitingData(currentPage.data) : undefined;

  // Has no dependency list and so runs after each render; the guard on its first line is what
  // limits it to one login per data object.
  useEffect(() => {
    if (!data || started.current === currentPage.data) return;
    started.current = currentPage.data;
    void autoLogin(data, {
      accountLogin: (handle, password) =>
        accountLogin.mutateAsync({ handle, password }) as Promise<QuorixLoginData | undefined>,
      // A rejection from getMatrixClient lands in autoLogin's catch like a failed login, so the
      // chain below handles it as an outcome and needs no catch.
      completeLogin: async (login) =>
        new AuthService().loginWithQuorixLoginResponse(
          new QuorixAxiosService(),
          await getMatrixClient(),
          login,
        ),
    }).then((outcome) => {
      if (!outcome.ok) {
        showAccountCreatedLoginFailed(outcome.error);
        // The message is shown either way, but a user who has already left is not pulled back to
        // the welcome screen.
        if (mounted.current) root.resetTo('welcome');
        return;
      }
      // Signed in: a user who left meanwhile is taken into the app all the same, never left signed in
      // on the sign-up menus.
      if (mounted.current) navigate(PHONE_PAGES.success, { handle: data.handle });
      else root.resetTo('app-loading');
    });
  });
  return { handle: data?.handle };
}

export function useSuccessPage() {
  const { currentPage } = usePageNavigatorContext();
  const root = useRootNavigation();
  const isSuccess = currentPage.name === PHONE_PAGES.success && currentPage.data !== undefined;
  useEffect(() => {
    if (!isSuccess) return;
    // Both the timer and the cleanup call finish. When the timer comes first, the reset can
    // unmount this page and run the cleanup, and the flag stops a second reset.
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      root.resetTo('app-loading');
    };
    const cancel = scheduleFinish(finish);
    // The device is signed in by now: leaving during the pause opens the app at once.
    return () => {
      cancel();
      finish();
    };
  }, [isSuccess, root]);
  // Effects run on setup, but the handle is read on each render; anything other than a string
  // becomes undefined.
  const handle = (currentPage.data as { handle?: unknown } | undefined)?.handle;
  return { handle: typeof handle === 'string' ? handle : undefined };
}
