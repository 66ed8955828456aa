// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/browser, taken from the modules that define it (its index's entry on the phones).
export {
  eventFromException,
  eventFromMessage,
  exceptionFromError,
} from '../node_modules/@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { breadcrumbsIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserSessionIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/browsersession.js';
export { httpContextIntegration } from '../node_modules/@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { defaultStackParser } from '../node_modules/@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { makeFetchTransport } from '../node_modules/@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export {
  consoleLoggingIntegration,
  dedupeIntegration,
  functionToStringIntegration,
  inboundFiltersIntegration,
  logger,
  startInactiveSpan,
} from '@sentry/core';
