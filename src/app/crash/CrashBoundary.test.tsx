/*
 * Follows a drawing error from a component that throws, through the boundary, to the reporter and
 * the fallback's button. The crash library is replaced by two mock functions handed in through the
 * loader, so what it is given can be read back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RootErrorView } from '../RootErrorView';
import { CrashBoundary } from './CrashBoundary';
import { resetCrashReportingForTests, startCrashReporting } from './crashReporter';

function Broken(): ReactElement {
  throw new Error('drawing failed');
}

// The reporter keeps its state between calls, so each test has to leave it reset.
afterEach(() => resetCrashReportingForTests());

function sentryStandIn() {
  return { init: jest.fn(), captureException: jest.fn() };
}

test('without a service key the reporter library is never loaded', () => {
  const load = jest.fn(async () => sentryStandIn());
  startCrashReporting('', load);
  expect(load).not.toHaveBeenCalled();
});

test('a drawing error is reported and the fallback replaces the tree; Reset loads the app again', async () => {
  const sentry = sentryStandIn();
  startCrashReporting('https://key@crash.example/1', async () => sentry);
  // The loader is asynchronous, so `init` has not yet run when `startCrashReporting` returns.
  await waitFor(() => expect(sentry.init).toHaveBeenCalledTimes(1));
  const options = sentry.init.mock.calls[0]![0] as {
    integrations: (defaults: { name: string }[]) => { name: string }[];
  };
  // `integrations` is a filter over the library's defaults: of these three names, only `Dedupe` is
  // kept.
  const kept = options.integrations([{ name: 'Dedupe' }, { name: 'MobileReplay' }, { name: 'Feedback' }]);
  expect(kept.map((integration) => integration.name)).toEqual(['Dedupe']);

  const reset = jest.fn(async () => undefined);
  // React logs a caught drawing error to the console; it is silenced just for this render.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <CrashBoundary fallback={<RootErrorView onReset={reset} />}>
      <Broken />
    </CrashBoundary>,
  );
  quiet.mockRestore();
  expect(screen.getByTestId('root-error-view')).toBeOnTheScreen();
  await waitFor(() =>
    expect(sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'drawing failed' }),
      expect.anything(),
    ),
  );
  // The press reaches the mock passed as `onReset`, so the app's real restart is not run.
  fireEvent.press(screen.getByText('Reset'));
  expect(reset).toHaveBeenCalledTimes(1);
});
