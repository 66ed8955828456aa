/*
 * Renders the provider around a probe that shows the status flags as text and copies the context
 * value into a variable of the test. The tests then call the context's functions as a screen would
 * and check both the drawn status and the returned values. One signed-in client serves the tests
 * that pass a client; the library-loading test leaves it out to reach the app's own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { buildRoom } from '../../test/support/matrixRooms';
import { signedInPerFile } from '../../test/support/signedInPerFile';
import { MatrixProvider, useMatrixContext, type MatrixContextValue } from './MatrixProvider';
import type { MatrixService } from './MatrixService';

let client: MatrixService;
let context: MatrixContextValue;

function Probe({ onValue }: { onValue: (value: MatrixContextValue) => void }) {
  const value = useMatrixContext();
  // With no dependency list the effect runs after every render, so `context` follows the latest
  // value the provider handed out.
  useEffect(() => {
    onValue(value);
  });
  const { isIdle, isStarting, isStartSucceeded, isStartFailed } = value.status;
  // Names of the flags that are on, joined by commas: a single name in the text proves that no
  // second flag is on with it.
  const shown = Object.entries({ isIdle, isStarting, isStartSucceeded, isStartFailed })
    .filter(([, on]) => on)
    .map(([name]) => name)
    .join(',');
  return <Text testID="status">{shown}</Text>;
}

signedInPerFile('qx.paul', (session) => (client = session.client));

it('reports the start through the context and hands opened rooms to the chat screen', async () => {
  render(
    <MatrixProvider client={client} pushTokenService={{ getToken: async () => undefined }}>
      <Probe onValue={(value) => (context = value)} />
    </MatrixProvider>,
  );
  expect(screen.getByTestId('status')).toHaveTextContent('isIdle');
  expect(context.matrixClient).toBe(client);

  // The promise is kept and awaited in a second act, so the starting state can be seen in between.
  // The "!" is needed because the assignment happens inside a callback.
  let started!: Promise<void>;
  act(() => {
    started = context.startMatrixClient();
  });
  expect(screen.getByTestId('status')).toHaveTextContent('isStarting');
  await act(async () => {
    await started;
  });
  expect(screen.getByTestId('status')).toHaveTextContent('isStartSucceeded');

  // Two room objects share one id, so the lookups show that the room opened last wins.
  const older = buildRoom(client, client.getUserId()!, { roomId: '!same:quorix.test' });
  const newer = buildRoom(client, client.getUserId()!, { roomId: '!same:quorix.test' });
  // These functions are taken before the rooms are opened; they still find the new room because
  // the session, not the rendered value, answers the lookup.
  const { getOpenedRoom, openRoom } = context;
  act(() => {
    openRoom(older);
    openRoom(newer);
    // Found in the same turn, before the provider has redrawn.
    expect(getOpenedRoom('!same:quorix.test')).toBe(newer);
  });
  expect(context.getOpenedRoom('!same:quorix.test')).toBe(newer);
  expect(context.getOpenedRoom('!never:quorix.test')).toBeUndefined();

  await act(async () => {
    await context.stopMatrixClient();
  });
  expect(client.clientRunning).toBe(false);
  // A stop leaves the status and the opened rooms as they were.
  expect(screen.getByTestId('status')).toHaveTextContent('isStartSucceeded');
  expect(context.getOpenedRoom('!same:quorix.test')).toBe(newer);
});

it("hands out the app's client only once the library has loaded, and tries the load again after a failure", async () => {
  let loads = 0;
  let fails = true;
  const loadLibrary = async () => {
    loads += 1;
    if (fails) throw new Error('Loading /matrix.js failed.');
  };
  render(
    <MatrixProvider loadLibrary={loadLibrary} pushTokenService={{ getToken: async () => undefined }}>
      <Probe onValue={(value) => (context = value)} />
    </MatrixProvider>,
  );
  // The failed load must reject the caller and must not be remembered, or the next call could not
  // succeed.
  await expect(context.getMatrixClient()).rejects.toThrow('Loading /matrix.js failed.');
  fails = false;
  const appClient = await context.getMatrixClient();
  expect(appClient).toBe(context.matrixClient);
  // One failed load and one that succeeded; getMatrixClient calls the loader anew each time.
  expect(loads).toBe(2);
});

it('a provider given a client hands it out without loading a library', async () => {
  const loadLibrary = jest.fn(async () => undefined);
  render(
    <MatrixProvider
      client={client}
      loadLibrary={loadLibrary}
      pushTokenService={{ getToken: async () => undefined }}
    >
      <Probe onValue={(value) => (context = value)} />
    </MatrixProvider>,
  );
  await expect(context.getMatrixClient()).resolves.toBe(client);
  expect(loadLibrary).not.toHaveBeenCalled();
});
