// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/react, taken from the modules that define it (its index's entry on the phones).
export { ErrorBoundary, withErrorBoundary } from '../node_modules/@sentry/react/build/esm/errorboundary.js';
export { Profiler, useProfiler, withProfiler } from '../node_modules/@sentry/react/build/esm/profiler.js';
export { createReduxEnhancer } from '../node_modules/@sentry/react/build/esm/redux.js';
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
