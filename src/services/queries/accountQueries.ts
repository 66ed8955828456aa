// The account service's whole request surface as query and mutation hooks; each hands back the reply body.
import { useQuery } from '@tanstack/react-query';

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
  type WalletBody,
  type WalletPasswordBody,
  type WalletSignatureBody,
  type WalletSignupBody,
} from '@/services/QuorixAuthService';
import { QuorixCryptoService } from '@/services/QuorixCryptoService';
import { QuorixUserService, type UserUpdateBody } from '@/services/QuorixUserService';

// Services hold no state: one per request.
const auth = () => new QuorixAuthService();
const users = () => new QuorixUserService();
const cryptoService = () => new QuorixCryptoService();

/**
 * Each value leads a query key below, followed by the parameters its request depends on. Code that
 * reads or invalidates the cache by key needs the same text, and the tests spell out two of them
 * literally.
 */
export const QUERY_KEYS = {
  walletRegistrationTemplate: 'fetch-wallet-registration-template',
  searchUsers: 'search-users',
  fetchUserInfo: 'fetch-user-info',
  fetchCryptoTransaction: 'fetch-crypto-transaction',
} as const;

export type SearchUsersParams = { text: string; limit: number; offset: number };

/**
 * Like the other mutations here, it takes its body when `mutate` or `mutateAsync` is called, not
 * at render, and passes it on unchanged. The password is part of the mutation's variables, which
 * is why it goes through `useSecretMutation`.
 */
export function useLoginWithUserHandle() {
  return useSecretMutation({ mutationFn: (body: EmailLoginBody) => auth().loginWithQuorixHandle(body) });
}
export function useRegisterWithEmail() {
  return useSecretMutation({ mutationFn: (body: EmailSignupBody) => auth().registerWithEmail(body) });
}
/**
 * Resolves to the whole reply, such as `{ data: { handover_code } }`; `useSendEmailVerify` in the
 * short set makes the same request and resolves to `{ handover_code }`.
 */
export function useScoutEmail() {
  return useSecretMutation({ mutationFn: (body: { email: string }) => auth().scoutEmail(body) });
}
export function useVerifyEmailOtp() {
  return useSecretMutation({ mutationFn: (body: EmailVerifyBody) => auth().verifyEmailOtp(body) });
}
/**
 * The short set exports a hook of the same name that resolves to `data` alone. The import path
 * decides the result's shape, as it also does for `useChangePasswordByEmail`,
 * `useScoutPhoneNumber` and `useVerifyPhoneOtp`.
 */
export function useRecoverPasswordByEmail() {
  return useSecretMutation({ mutationFn: (body: { email: string }) => auth().recoverPasswordByEmail(body) });
}
export function useChangePasswordByEmail() {
  return useSecretMutation({ mutationFn: (body: EmailPasswordBody) => auth().changePasswordByEmail(body) });
}
export function useScoutWalletAddress() {
  return useSecretMutation({ mutationFn: (body: WalletBody) => auth().scoutWalletAddress(body) });
}
/**
 * Takes no parameters, so its callers share one cache entry, and it starts on mount where the
 * mutations wait for a call.
 */
export function useFetchWalletRegistrationTemplate() {
  return useQuery({
    queryKey: [QUERY_KEYS.walletRegistrationTemplate],
    queryFn: () => auth().fetchWalletRegistrationTemplate(),
  });
}
export function useVerifyWalletSignature() {
  return useSecretMutation({ mutationFn: (body: WalletSignatureBody) => auth().verifyWalletSignature(body) });
}
export function useRegisterWithWalletAddress() {
  return useSecretMutation({
    mutationFn: (body: WalletSignupBody) => auth().registerWithWalletAddress(body),
  });
}
/**
 * Shares its body type with `useScoutWalletAddress` and `useRecoverPasswordByWallet`, so the
 * compiler does not notice one being used in place of another.
 */
export function useRequestLoginWithWalletAddress() {
  return useSecretMutation({ mutationFn: (body: WalletBody) => auth().requestLoginWithWalletAddress(body) });
}
/**
 * The body type is also that of `useVerifyWalletSignature`; only the service method called tells
 * the two apart.
 */
export function useLoginWithWalletAddress() {
  return useSecretMutation({
    mutationFn: (body: WalletSignatureBody) => auth().loginWithWalletAddress(body),
  });
}
export function useScoutPhoneNumber() {
  return useSecretMutation({ mutationFn: (body: PhoneBody) => auth().scoutPhoneNumber(body) });
}
export function useVerifyPhoneOtp() {
  return useSecretMutation({ mutationFn: (body: PhoneVerifyBody) => auth().verifyPhoneOtp(body) });
}
export function useRegisterWithPhoneNumber() {
  return useSecretMutation({ mutationFn: (body: PhoneSignupBody) => auth().registerWithPhoneNumber(body) });
}
export function useRecoverPasswordByWallet() {
  return useSecretMutation({ mutationFn: (body: WalletBody) => auth().recoverPasswordByWallet(body) });
}
export function useChangePasswordByWallet() {
  return useSecretMutation({ mutationFn: (body: WalletPasswordBody) => auth().changePasswordByWallet(body) });
}
/**
 * Every field the request uses is in the key, so each page is cached on its own: the same text
 * with limit 20 gives one entry for offset 0 and another for offset 20. A field added to the
 * request but not to the key would let different searches share a result.
 */
export function useSearchUsers(params: SearchUsersParams) {
  return useQuery({
    queryKey: [QUERY_KEYS.searchUsers, params.text, params.limit, params.offset],
    queryFn: () => users().searchUsers(params),
  });
}
/**
 * The handle alone identifies the entry, so components that ask for the same user at the same time
 * share one request.
 */
export function useFetchUserInfo(params: { handle: string }) {
  return useQuery({
    queryKey: [QUERY_KEYS.fetchUserInfo, params.handle],
    queryFn: () => users().fetchUserInfo(params),
  });
}
export function useUpdateUser() {
  return useSecretMutation({ mutationFn: (body: UserUpdateBody) => users().updateUser(body) });
}
/**
 * The body is typed as a plain `object`, so its fields are not checked at compile time. No retry
 * is set, and TanStack Query does not retry mutations by default, so a failed transfer is not
 * repeated by the hook unless the client's defaults say so.
 */
export function useTransferCrypto() {
  return useSecretMutation({ mutationFn: (body: object) => cryptoService().transferCrypto(body) });
}
export function usePostCryptoTransaction() {
  return useSecretMutation({ mutationFn: (body: object) => cryptoService().postCryptoTransaction(body) });
}
/**
 * Has no `enabled` condition: the request goes out on mount with whatever id it is given, so mount
 * it once the tracking id is known.
 */
export function useFetchCryptoTransaction(params: { tracking_id: string }) {
  return useQuery({
    queryKey: [QUERY_KEYS.fetchCryptoTransaction, params.tracking_id],
    queryFn: () => cryptoService().fetchCryptoTransaction(params),
  });
}
