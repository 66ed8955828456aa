// Stands in on the phones for the crash reporter's index when the app loads it: the app calls `init` and
// `captureException` (src/app/crash/crashReporter.ts), the index also brings the feedback widget, the
// wrapper for a root component and every integration by name. Add a name here before the app uses it.
export { init } from '../node_modules/@sentry/react-native/dist/js/sdk.js';
export { captureException } from '@sentry/core';
