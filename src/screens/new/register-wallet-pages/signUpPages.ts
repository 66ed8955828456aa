import type { QuorixWallet } from '@/stores/records';

/** Rules run on the press; after a refused press a field is checked again as it is edited. */
export const FORM_MODES = { mode: 'onSubmit', reValidateMode: 'onChange' } as const;

/** What the flow's pages hand on in their page data. */
export type AccountInfoPageData = {
  quorixWallet?: QuorixWallet;
  handoverCode?: string;
  /** Set once the sign-up succeeded: a second press moves on instead of signing up again. */
  registered?: { userHandle: string; password: string };
  /** Set when secure storage refused the new account's wallet: the next press files it again. */
  walletUnsaved?: boolean;
};
export type SecurePasswordPageData = { userHandle?: string; password?: string; quorixWallet?: QuorixWallet };

/** A failure as the toasts show it: the account service's message, else the error's text form. */
export { errorTextForm as failureDetail } from '@/utils/showToast';
