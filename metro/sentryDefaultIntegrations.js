// The crash reporter's list of default integrations imports every integration it can make. On the phones,
// with the options the app starts it with (src/app/crash/crashReporter.ts: no tracing, profiling, replay,
// logs, screenshots, view hierarchy, failed-request capture or local debugging server), it makes those
// kept here, as its modules define them; the others, which it makes only on the web or with one of those
// options set, stand in and throw when made. test/build/phoneStandIns.test.ts runs the list with the
// app's options.
import { unavailableMember } from './unavailableModule';

export { breadcrumbsIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/breadcrumbs.js';
export { debugSymbolicatorIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/debugsymbolicator.js';
export { deviceContextIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/devicecontext.js';
export { eventOriginIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/eventorigin.js';
export { expoContextIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/expocontext.js';
export { modulesLoaderIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/modulesloader.js';
export { nativeLinkedErrorsIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/nativelinkederrors.js';
export { primitiveTagIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/primitiveTagIntegration.js';
export { reactNativeErrorHandlersIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js';
export { reactNativeInfoIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/reactnativeinfo.js';
export { nativeReleaseIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/release.js';
export { createReactNativeRewriteFrames } from '../node_modules/@sentry/react-native/dist/js/integrations/rewriteframes.js';
export { sdkInfoIntegration } from '../node_modules/@sentry/react-native/dist/js/integrations/sdkinfo.js';
export { createNativeFramesIntegrations } from '../node_modules/@sentry/react-native/dist/js/tracing/integrations/nativeFrames.js';
export {
  dedupeIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
} from '@sentry/react';

const REASON = 'the app starts its crash reporter on the phones without this integration';

export const appRegistryIntegration = unavailableMember('appRegistryIntegration', REASON);
export const appStartIntegration = unavailableMember('appStartIntegration', REASON);
export const browserApiErrorsIntegration = unavailableMember('browserApiErrorsIntegration', REASON);
export const browserGlobalHandlersIntegration = unavailableMember('browserGlobalHandlersIntegration', REASON);
export const browserLinkedErrorsIntegration = unavailableMember('browserLinkedErrorsIntegration', REASON);
export const hermesProfilingIntegration = unavailableMember('hermesProfilingIntegration', REASON);
export const httpClientIntegration = unavailableMember('httpClientIntegration', REASON);
export const logEnricherIntegration = unavailableMember('logEnricherIntegration', REASON);
export const mobileReplayIntegration = unavailableMember('mobileReplayIntegration', REASON);
export const reactNativeTracingIntegration = unavailableMember('reactNativeTracingIntegration', REASON);
export const screenshotIntegration = unavailableMember('screenshotIntegration', REASON);
export const spotlightIntegration = unavailableMember('spotlightIntegration', REASON);
export const stallTrackingIntegration = unavailableMember('stallTrackingIntegration', REASON);
export const timeToDisplayIntegration = unavailableMember('timeToDisplayIntegration', REASON);
export const userInteractionIntegration = unavailableMember('userInteractionIntegration', REASON);
export const viewHierarchyIntegration = unavailableMember('viewHierarchyIntegration', REASON);
