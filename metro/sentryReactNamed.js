// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/react, taken from the modules that define it (its index's entry on the phones).
export { Profiler } from '../node_modules/@sentry/react/build/esm/profiler.js';
export {
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  globalHandlersIntegration,
  httpClientIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  logger,
  makeFetchTransport,
  replayIntegration,
  rewriteFramesIntegration,
} from '@sentry/browser';
