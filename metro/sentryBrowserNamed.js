// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/browser, taken from the modules that define it (its index's entry on the phones).
export {
  eventFromException,
  eventFromMessage,
  exceptionFromError,
} from '../node_modules/@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { WINDOW } from '../node_modules/@sentry/browser/build/npm/esm/prod/helpers.js';
export { breadcrumbsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserApiErrorsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js';
export { browserSessionIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/browsersession.js';
export { globalHandlersIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/globalhandlers.js';
export { graphqlClientIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js';
export { httpClientIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpclient.js';
export { httpContextIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { linkedErrorsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { showReportDialog } from '../node_modules/@sentry/browser/build/npm/esm/prod/report-dialog.js';
export { init } from '../node_modules/@sentry/browser/build/npm/esm/prod/sdk.js';
export { defaultStackParser } from '../node_modules/@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export {
  browserTracingIntegration,
  startBrowserTracingNavigationSpan,
  startBrowserTracingPageLoadSpan,
} from '../node_modules/@sentry/browser/build/npm/esm/prod/tracing/browserTracingIntegration.js';
export { instrumentOutgoingRequests } from '../node_modules/@sentry/browser/build/npm/esm/prod/tracing/request.js';
export { makeFetchTransport } from '../node_modules/@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { replayIntegration } from '@sentry-internal/replay';
export {
  captureException,
  consoleLoggingIntegration,
  dedupeIntegration,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  inboundFiltersIntegration,
  logger,
  rewriteFramesIntegration,
  setContext,
  startInactiveSpan,
  supabaseIntegration,
  withScope,
} from '@sentry/core';
