import type * as SentryModule from '@sentry/react-native';

import { createLogger } from '@/utils/logger';

import { scrubEvent } from './scrubEvent';

type Reporter = Pick<typeof SentryModule, 'init' | 'captureException'>;

const log = createLogger('CrashReporter');

let reporter: Promise<Reporter | null> | null = null;

/**
 * Starts crash reporting when the build has a service key. The reporter's library is loaded only then,
 * after the first screen, and without session replay or user feedback.
 */
export function startCrashReporting(
  dsn: string,
  load: () => Promise<Reporter> = () => import('@sentry/react-native'),
): void {
  if (!dsn || reporter) return;
  reporter = load()
    .then((sentry) => {
      sentry.init({
        dsn,
        sendDefaultPii: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
        integrations: (defaults) =>
          defaults.filter((integration) => !/replay|feedback/i.test(integration.name)),
      });
      return sentry;
    })
    .catch((error: unknown) => {
      log.warn('could not start crash reporting', error);
      return null;
    });
}

/** Sends a drawing error once the reporter has loaded; nothing without a service key. */
export function reportCrash(error: unknown, componentStack?: string | null): void {
  void reporter?.then((sentry) =>
    sentry?.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined),
  );
}

/** For tests: forget the started reporter. */
export function resetCrashReportingForTests(): void {
  reporter = null;
}
