// Mutations over the sign-up, login and recovery calls that hand back only the reply's `data`.
import { useSecretMutation } from '@/services/queries/secretMutation';

import {
  QuorixAuthService,
  type EmailLoginBody,
  type EmailPasswordBody,
  type EmailSignupBody,
  type EmailVerifyBody,
  type PhoneBody,
  type PhoneSignupBody,
  type PhoneVerifyBody,
  type WalletSignupBody,
} from '@/services/QuorixAuthService';
import type { QuorixReply } from '@/services/quorixApi';

const auth = () => new QuorixAuthService();

/**
 * Turns a service call into a mutation function that unwraps the reply. `B` is inferred from the
 * annotated `body` parameter of the callback, which in turn types what the hook's callers must
 * pass.
 */
function dataOf<B, T>(
  call: (service: QuorixAuthService, body: B) => Promise<QuorixReply<T> | null | undefined>,
) {
  return async (body: B): Promise<T | undefined> => {
    // Nothing is caught here, so a refused call still makes the mutation fail; only a successful
    // reply can end as undefined.
    const reply = await call(auth(), body);
    // A missing reply, `{}` and `{ data: null }` all give undefined, while values such as `0`,
    // `false` or an empty text pass through, since `??` replaces only null and undefined.
    return reply?.data ?? undefined;
  };
}

export function useEmailLogin() {
  return useSecretMutation({
    mutationFn: dataOf((s, body: EmailLoginBody) => s.loginWithQuorixHandle(body)),
  });
}
export function useSendEmailVerify() {
  return useSecretMutation({ mutationFn: dataOf((s, body: { email: string }) => s.scoutEmail(body)) });
}
export function useVerifyOTP() {
  return useSecretMutation({ mutationFn: dataOf((s, body: EmailVerifyBody) => s.verifyEmailOtp(body)) });
}
export function useCreateAccount() {
  return useSecretMutation({ mutationFn: dataOf((s, body: EmailSignupBody) => s.registerWithEmail(body)) });
}
export function useSignUpByWallet() {
  return useSecretMutation({
    mutationFn: dataOf((s, body: WalletSignupBody) => s.registerWithWalletAddress(body)),
  });
}
export function useCreateAccountWithPhoneNumber() {
  return useSecretMutation({
    mutationFn: dataOf((s, body: PhoneSignupBody) => s.registerWithPhoneNumber(body)),
  });
}
/**
 * Callers have to expect undefined on success, since a reply without `data` does not count as a
 * failure.
 */
export function useRecoverPasswordByEmail() {
  return useSecretMutation({
    mutationFn: dataOf((s, body: { email: string }) => s.recoverPasswordByEmail(body)),
  });
}
export function useChangePasswordByEmail() {
  return useSecretMutation({
    mutationFn: dataOf((s, body: EmailPasswordBody) => s.changePasswordByEmail(body)),
  });
}
/**
 * Same name and request as the hook in `accountQueries`, but resolves to the inner `{
 * handover_code }`.
 */
export function useScoutPhoneNumber() {
  return useSecretMutation({ mutationFn: dataOf((s, body: PhoneBody) => s.scoutPhoneNumber(body)) });
}
export function useVerifyPhoneOtp() {
  return useSecretMutation({ mutationFn: dataOf((s, body: PhoneVerifyBody) => s.verifyPhoneOtp(body)) });
}
