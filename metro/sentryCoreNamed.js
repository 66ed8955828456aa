// Written by `node metro/sentryNamed.js`: what the crash reporter's packages import from
// @sentry/core, taken from the modules that define it (its index's entry on the phones).
import * as logger from '../node_modules/@sentry/core/build/esm/logs/public-api.js';
export { addBreadcrumb } from '../node_modules/@sentry/core/build/esm/breadcrumbs.js';
export { getMainCarrier } from '../node_modules/@sentry/core/build/esm/carrier.js';
export { Client } from '../node_modules/@sentry/core/build/esm/client.js';
export {
  getClient,
  getCurrentScope,
  getGlobalScope,
  getIsolationScope,
  withScope,
} from '../node_modules/@sentry/core/build/esm/currentScopes.js';
export {
  captureEvent,
  captureException,
  captureSession,
  startSession,
} from '../node_modules/@sentry/core/build/esm/exports.js';
export { instrumentFetchRequest } from '../node_modules/@sentry/core/build/esm/fetch.js';
export { addConsoleInstrumentationHandler } from '../node_modules/@sentry/core/build/esm/instrument/console.js';
export {
  addFetchEndInstrumentationHandler,
  addFetchInstrumentationHandler,
} from '../node_modules/@sentry/core/build/esm/instrument/fetch.js';
export { addGlobalErrorInstrumentationHandler } from '../node_modules/@sentry/core/build/esm/instrument/globalError.js';
export { addGlobalUnhandledRejectionInstrumentationHandler } from '../node_modules/@sentry/core/build/esm/instrument/globalUnhandledRejection.js';
export {
  addHandler,
  maybeInstrument,
  triggerHandlers,
} from '../node_modules/@sentry/core/build/esm/instrument/handlers.js';
export {
  defineIntegration,
  getIntegrationsToSetup,
} from '../node_modules/@sentry/core/build/esm/integration.js';
export { dedupeIntegration } from '../node_modules/@sentry/core/build/esm/integrations/dedupe.js';
export { inboundFiltersIntegration } from '../node_modules/@sentry/core/build/esm/integrations/eventFilters.js';
export { extraErrorDataIntegration } from '../node_modules/@sentry/core/build/esm/integrations/extraerrordata.js';
export { functionToStringIntegration } from '../node_modules/@sentry/core/build/esm/integrations/functiontostring.js';
export { rewriteFramesIntegration } from '../node_modules/@sentry/core/build/esm/integrations/rewriteframes.js';
export { supabaseIntegration } from '../node_modules/@sentry/core/build/esm/integrations/supabase.js';
export { consoleLoggingIntegration } from '../node_modules/@sentry/core/build/esm/logs/console-integration.js';
export { _INTERNAL_flushLogsBuffer } from '../node_modules/@sentry/core/build/esm/logs/internal.js';
export { initAndBind } from '../node_modules/@sentry/core/build/esm/sdk.js';
export {
  SEMANTIC_ATTRIBUTE_HTTP_REQUEST_METHOD,
  SEMANTIC_ATTRIBUTE_SENTRY_IDLE_SPAN_FINISH_REASON,
  SEMANTIC_ATTRIBUTE_SENTRY_MEASUREMENT_UNIT,
  SEMANTIC_ATTRIBUTE_SENTRY_MEASUREMENT_VALUE,
  SEMANTIC_ATTRIBUTE_SENTRY_OP,
  SEMANTIC_ATTRIBUTE_SENTRY_ORIGIN,
  SEMANTIC_ATTRIBUTE_SENTRY_SAMPLE_RATE,
  SEMANTIC_ATTRIBUTE_SENTRY_SOURCE,
  SEMANTIC_ATTRIBUTE_URL_FULL,
} from '../node_modules/@sentry/core/build/esm/semanticAttributes.js';
export { startIdleSpan } from '../node_modules/@sentry/core/build/esm/tracing/idleSpan.js';
export { setMeasurement } from '../node_modules/@sentry/core/build/esm/tracing/measurement.js';
export { SentryNonRecordingSpan } from '../node_modules/@sentry/core/build/esm/tracing/sentryNonRecordingSpan.js';
export { SentrySpan } from '../node_modules/@sentry/core/build/esm/tracing/sentrySpan.js';
export {
  SPAN_STATUS_ERROR,
  SPAN_STATUS_OK,
  setHttpStatus,
} from '../node_modules/@sentry/core/build/esm/tracing/spanstatus.js';
export { startInactiveSpan, withActiveSpan } from '../node_modules/@sentry/core/build/esm/tracing/trace.js';
export { getCapturedScopesOnSpan } from '../node_modules/@sentry/core/build/esm/tracing/utils.js';
export { createTransport } from '../node_modules/@sentry/core/build/esm/transports/base.js';
export { applyAggregateErrorsToEvent } from '../node_modules/@sentry/core/build/esm/utils/aggregate-errors.js';
export { getBreadcrumbLogLevelFromHttpStatusCode } from '../node_modules/@sentry/core/build/esm/utils/breadcrumb-log-level.js';
export {
  getComponentName,
  getLocationHref,
  htmlTreeAsString,
} from '../node_modules/@sentry/core/build/esm/utils/browser.js';
export { debug } from '../node_modules/@sentry/core/build/esm/utils/debug-logger.js';
export { dsnToString, makeDsn } from '../node_modules/@sentry/core/build/esm/utils/dsn.js';
export {
  createEnvelope,
  forEachEnvelopeItem,
  serializeEnvelope,
} from '../node_modules/@sentry/core/build/esm/utils/envelope.js';
export { SentryError } from '../node_modules/@sentry/core/build/esm/utils/error.js';
export { _enhanceErrorWithSentryInfo as _INTERNAL_enhanceErrorWithSentryInfo } from '../node_modules/@sentry/core/build/esm/utils/eventbuilder.js';
export { hasSpansEnabled } from '../node_modules/@sentry/core/build/esm/utils/hasSpansEnabled.js';
export { addAutoIpAddressToSession } from '../node_modules/@sentry/core/build/esm/utils/ipAddress.js';
export {
  isDOMError,
  isDOMException,
  isError,
  isErrorEvent,
  isEvent,
  isInstanceOf,
  isParameterizedString,
  isPlainObject,
  isPrimitive,
  isString,
} from '../node_modules/@sentry/core/build/esm/utils/is.js';
export { isSentryRequestUrl } from '../node_modules/@sentry/core/build/esm/utils/isSentryRequestUrl.js';
export {
  addExceptionMechanism,
  addExceptionTypeValue,
  getEventDescription,
  uuid4,
} from '../node_modules/@sentry/core/build/esm/utils/misc.js';
export { normalize, normalizeToSize } from '../node_modules/@sentry/core/build/esm/utils/normalize.js';
export {
  addNonEnumerableProperty,
  dropUndefinedKeys,
  extractExceptionKeysForMessage,
  fill,
  getOriginalFunction,
  markFunctionWrapped,
} from '../node_modules/@sentry/core/build/esm/utils/object.js';
export { makePromiseBuffer } from '../node_modules/@sentry/core/build/esm/utils/promisebuffer.js';
export { generateTraceId } from '../node_modules/@sentry/core/build/esm/utils/propagationContext.js';
export { severityLevelFromString } from '../node_modules/@sentry/core/build/esm/utils/severity.js';
export {
  getActiveSpan,
  getRootSpan,
  getSpanDescendants,
  spanIsSampled,
  spanToJSON,
} from '../node_modules/@sentry/core/build/esm/utils/spanUtils.js';
export {
  UNKNOWN_FUNCTION,
  createStackParser,
  getFunctionName,
  stackParserFromStackParserOptions,
} from '../node_modules/@sentry/core/build/esm/utils/stacktrace.js';
export { safeJoin, stringMatchesSomePattern } from '../node_modules/@sentry/core/build/esm/utils/string.js';
export {
  isNativeFunction,
  supportsHistory,
  supportsNativeFetch,
} from '../node_modules/@sentry/core/build/esm/utils/supports.js';
export { resolvedSyncPromise } from '../node_modules/@sentry/core/build/esm/utils/syncpromise.js';
export {
  browserPerformanceTimeOrigin,
  dateTimestampInSeconds,
  timestampInSeconds,
} from '../node_modules/@sentry/core/build/esm/utils/time.js';
export { getTraceData } from '../node_modules/@sentry/core/build/esm/utils/traceData.js';
export {
  parseUrl,
  stripDataUrlContent,
  stripUrlQueryAndFragment,
} from '../node_modules/@sentry/core/build/esm/utils/url.js';
export { SDK_VERSION } from '../node_modules/@sentry/core/build/esm/utils/version.js';
export { GLOBAL_OBJ } from '../node_modules/@sentry/core/build/esm/utils/worldwide.js';
export { logger };
