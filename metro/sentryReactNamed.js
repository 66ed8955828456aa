// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/react, taken from the modules that define it (its index's entry on the phones).
export { Profiler } from '../node_modules/@sentry/react/build/esm/profiler.js';
export {
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  logger,
  makeFetchTransport,
} from '@sentry/browser';
