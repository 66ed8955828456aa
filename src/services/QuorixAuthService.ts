/*
 * Turns the sign-up, login, verification and recovery calls into requests to the account service.
 * A method fixes the path and the reply type, then hands the caller's body unchanged to `send`
 * with this class's HTTP instance and tag. Nothing is kept between calls: a `handover_code` from a
 * scout or recovery reply goes back to the caller, who puts it into the later body that asks for
 * one. A login reply is likewise only returned; setting the bearer on the instance is a separate
 * step.
 */
import type { AxiosInstance } from 'axios';

import { quorixHttpClient } from './QuorixAxiosService';
import { send, type QuorixLoginData, type QuorixReply, type WalletChallenge } from './quorixApi';

/**
 * Reply data of calls that only succeed or fail; callers have to accept null as well as an object
 * without keys.
 */
type Empty = Record<string, never> | null;
type HandleReply = QuorixReply<{ handle: string }>;
type HandoverReply = QuorixReply<{ handover_code: string }>;

export type EmailLoginBody = { handle: string; password: string };
export type EmailSignupBody = { handle: string; password: string; email: string; handover_code: string };
export type EmailVerifyBody = { email: string; handover_code: string; verification_code: string };
export type EmailPasswordBody = { email: string; password: string; handover_code: string };
export type WalletBody = { wallet_address: string };
export type WalletSignatureBody = { wallet_address: string; handover_code: string; signature: string };
export type WalletSignupBody = {
  handle: string;
  password: string;
  wallet_address: string;
  handover_code: string;
};
export type WalletPasswordBody = { wallet_address: string; password: string; handover_code: string };
export type PhoneBody = { phone_number: string };
export type PhoneVerifyBody = { phone_number: string; handover_code: string; verification_code: string };
export type PhoneSignupBody = {
  handle: string;
  password: string;
  phone_number: string;
  handover_code: string;
  evm_wallet_address: string;
  btc_wallet_address: string;
};

const TAG = 'QuorixAuthService';

/** Sign-up, login, verification and recovery endpoints under /auth. */
export class QuorixAuthService {
  /**
   * The default is the shared instance, so a bearer set there goes out with these calls too.
   */
  constructor(private readonly http: AxiosInstance = quorixHttpClient) {}

  /**
   * No reply schema is passed to `send` here, so `T` is a compile-time promise about the body and
   * not a check made by this class.
   */
  private post<T>(url: string, data: object): Promise<T> {
    return send<T>(this.http, TAG, { method: 'post', url, data });
  }

  /**
   * The path ends in `email`, but the body identifies the account by handle.
   */
  loginWithQuorixHandle(body: EmailLoginBody) {
    return this.post<QuorixReply<QuorixLoginData>>('/auth/login/email', body);
  }
  registerWithEmail(body: EmailSignupBody) {
    return this.post<HandleReply>('/auth/signup/email', body);
  }
  scoutEmail(body: { email: string }) {
    return this.post<HandoverReply>('/auth/scout/email', body);
  }
  verifyEmailOtp(body: EmailVerifyBody) {
    return this.post<QuorixReply<Empty>>('/auth/verify/email', body);
  }
  recoverPasswordByEmail(body: { email: string }) {
    return this.post<HandoverReply>('/auth/recover/email', body);
  }
  changePasswordByEmail(body: EmailPasswordBody) {
    return this.post<QuorixReply<Empty>>('/auth/change-password/email', body);
  }
  scoutWalletAddress(body: WalletBody) {
    return this.post<QuorixReply<WalletChallenge>>('/auth/scout/wallet', body);
  }
  /**
   * Calls `send` directly because `post` fixes the HTTP method and requires a body.
   */
  fetchWalletRegistrationTemplate() {
    return send<QuorixReply<string>>(this.http, TAG, { method: 'get', url: '/auth/signup/template' });
  }
  verifyWalletSignature(body: WalletSignatureBody) {
    return this.post<QuorixReply<{ is_verified: boolean }>>('/auth/verify/wallet', body);
  }
  registerWithWalletAddress(body: WalletSignupBody) {
    return this.post<HandleReply>('/auth/signup/wallet', body);
  }
  /**
   * By its type the challenge sits one level deeper than in `scoutWalletAddress`:
   * `reply.data.data` instead of `reply.data`.
   */
  requestLoginWithWalletAddress(body: WalletBody) {
    return this.post<QuorixReply<{ data: WalletChallenge }>>('/auth/login/request', body);
  }
  /**
   * Typed with the same extra `data` level, unlike the handle login, whose login data is directly
   * under `reply.data`.
   */
  loginWithWalletAddress(body: WalletSignatureBody) {
    return this.post<QuorixReply<{ data: QuorixLoginData }>>('/auth/login/wallet', body);
  }
  scoutPhoneNumber(body: PhoneBody) {
    return this.post<HandoverReply>('/auth/scout/phone', body);
  }
  verifyPhoneOtp(body: PhoneVerifyBody) {
    return this.post<QuorixReply<Empty>>('/auth/verify/phone', body);
  }
  registerWithPhoneNumber(body: PhoneSignupBody) {
    return this.post<HandleReply>('/auth/signup/phone', body);
  }
  recoverPasswordByWallet(body: WalletBody) {
    return this.post<QuorixReply<WalletChallenge>>('/auth/recover/wallet', body);
  }
  changePasswordByWallet(body: WalletPasswordBody) {
    return this.post<QuorixReply<Empty>>('/auth/change-password/wallet', body);
  }
}
