// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry-internal/browser-utils, taken from the modules that define it (its index's entry on the phones).
export {
  clearCachedImplementation,
  getNativeImplementation,
} from '../node_modules/@sentry-internal/browser-utils/build/esm/getNativeImplementation.js';
export { addClickKeypressInstrumentationHandler } from '../node_modules/@sentry-internal/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '../node_modules/@sentry-internal/browser-utils/build/esm/instrument/history.js';
export {
  SENTRY_XHR_DATA_KEY,
  addXhrInstrumentationHandler,
} from '../node_modules/@sentry-internal/browser-utils/build/esm/instrument/xhr.js';
