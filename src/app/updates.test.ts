/*
 * Checks the two update paths against a mocked update service: downloading a newer update for the
 * next start, and restarting the app. The `updates` helper builds a service where everything
 * succeeds, and the tests override single calls to make them fail or switch the service off.
 */
import { downloadUpdateForNextStart, restartApp, type UpdatesApi } from './updates';

function updates(overrides: Partial<UpdatesApi> = {}) {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true }) as never),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true }) as never),
    reloadAsync: jest.fn(async () => undefined),
    ...overrides,
  } satisfies UpdatesApi;
}

test('a newer update is downloaded for the next start, never applied by reloading mid-session', async () => {
  const api = updates();
  await downloadUpdateForNextStart(api, false);
  expect(api.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(api.reloadAsync).not.toHaveBeenCalled();
});

// Either condition alone is enough to skip the check: the first row has a release build with
// updates off, the second a development build with updates on.
test.each([
  ['updates switched off', updates({ isEnabled: false }), false],
  ['a development build', updates(), true],
])('nothing is checked with %s', async (_name, api, dev) => {
  await downloadUpdateForNextStart(api, dev);
  expect(api.checkForUpdateAsync).not.toHaveBeenCalled();
});

test('a failed check is logged and changes nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const api = updates({ checkForUpdateAsync: jest.fn(async () => Promise.reject(new Error('offline'))) });
  await expect(downloadUpdateForNextStart(api, false)).resolves.toBeUndefined();
  // The failure shows only as this warning, with the error cut down to its message; the promise
  // above still resolves.
  expect(warn).toHaveBeenCalledWith('[Updates] ---', 'update check failed:', 'offline');
  expect(api.reloadAsync).not.toHaveBeenCalled();
  warn.mockRestore();
});

// The last two columns are the expected calls of `reloadAsync` and of the developer reload. The
// service is tried once in each row, and the developer reload follows only when that try rejects
// and `dev` is true.
test.each([
  ['reloads through the update service', updates(), false, 1, 0],
  [
    'falls back to the developer reload in a development build',
    updates({ reloadAsync: jest.fn(async () => Promise.reject(new Error('disabled'))) }),
    true,
    1,
    1,
  ],
  [
    'stays put when a release build cannot reload',
    updates({ reloadAsync: jest.fn(async () => Promise.reject(new Error('disabled'))) }),
    false,
    1,
    0,
  ],
])('a restart %s', async (_name, api, dev, reloads, devReloads) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const devReload = jest.fn();
  await restartApp(api, devReload, dev);
  expect(api.reloadAsync).toHaveBeenCalledTimes(reloads);
  expect(devReload).toHaveBeenCalledTimes(devReloads);
  warn.mockRestore();
});
