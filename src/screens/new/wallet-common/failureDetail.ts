/** A toast's detail line for a failure: the account service's `message` when its reply has one, else the
 * error's text form ("Error: ..." for the app's own errors, a bare text as it stands). */
export { errorTextForm as failureDetail } from '@/utils/showToast';
