// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/browser, taken from the modules that define it (its index's entry on the phones).
export {
  eventFromException,
  eventFromMessage,
  exceptionFromError,
} from '../node_modules/@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { breadcrumbsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserApiErrorsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js';
export { browserSessionIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/browsersession.js';
export { globalHandlersIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/globalhandlers.js';
export { graphqlClientIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js';
export { httpClientIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpclient.js';
export { httpContextIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { linkedErrorsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { defaultStackParser } from '../node_modules/@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { instrumentOutgoingRequests } from '../node_modules/@sentry/browser/build/npm/esm/prod/tracing/request.js';
export { makeFetchTransport } from '../node_modules/@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { replayIntegration } from '@sentry-internal/replay';
export {
  consoleLoggingIntegration,
  dedupeIntegration,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  inboundFiltersIntegration,
  logger,
  rewriteFramesIntegration,
  startInactiveSpan,
  supabaseIntegration,
} from '@sentry/core';
