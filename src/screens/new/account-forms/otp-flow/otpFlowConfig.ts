import type { UseMutationResult } from '@tanstack/react-query';

import type { QuorixReply } from '@/services/quorixApi';

/** The mutation that mails a code and answers with the flow's handover code. */
export type CodeRequestHook = () => UseMutationResult<
  QuorixReply<{ handover_code: string }>,
  Error,
  { email: string }
>;

/** What sets one e-mail code flow apart from another: its texts, its code request and its last page. */
export type OtpFlowConfig = {
  /** Title of the toasts of the e-mail and code pages. */
  toastTitle: string;
  /** Whether blanks around the typed address are dropped (else they make it malformed). */
  trimEmail: boolean;
  useCodeRequest: CodeRequestHook;
  /** The page after a verified code. */
  nextPage: string;
  showLoginFooter: boolean;
  texts: {
    emailHeading: string;
    emailSubtitle?: string;
    verifyHeading: string;
    verifySubtitle?: string;
    /** A second heading above the code cells, with its grey line. */
    verifyPrompt?: { title: string; text: string };
    resendIdle: string;
    resendUnderlined: boolean;
  };
};

/** Data of the code page and the page after it. */
export type VerifiedEmailData = { email: string; handoverCode: string };

export function verifiedEmailData(data: unknown): VerifiedEmailData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { email, handoverCode } = data as Partial<VerifiedEmailData>;
  return typeof email === 'string' && typeof handoverCode === 'string' ? { email, handoverCode } : undefined;
}

export const VERIFY_OTP_PAGE = 'verify-otp';
