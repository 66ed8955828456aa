/*
 * Draws MatrixProvider around two small screens to see when the mocked client module is read.
 * StatusOnly uses the context without the client, then ClientUser takes its place and reads it,
 * with the shared counter checked after each draw.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MatrixProvider, useMatrixContext } from './MatrixProvider';

// Counts how often the app's client is asked for: a visitor's screens must never make it.
const made = { reads: 0 };
jest.mock('./matrixClient', () => ({
  // A getter instead of a plain property, so the count rises on access and not when the module
  // loads.
  get matrixClient() {
    made.reads += 1;
    return { name: 'app client' };
  },
}));

function StatusOnly() {
  return <Text testID="idle">{String(useMatrixContext().status.isIdle)}</Text>;
}

function ClientUser() {
  const { matrixClient } = useMatrixContext();
  return <Text testID="client">{(matrixClient as unknown as { name: string }).name}</Text>;
}

test("the app's client is made only when a screen reads it, not when the provider draws", async () => {
  const { rerender } = render(
    <MatrixProvider>
      <StatusOnly />
    </MatrixProvider>,
  );
  expect(await screen.findByText('true')).toBeTruthy();
  expect(made.reads).toBe(0);
  rerender(
    <MatrixProvider>
      <ClientUser />
    </MatrixProvider>,
  );
  expect(await screen.findByText('app client')).toBeTruthy();
  expect(made.reads).toBeGreaterThan(0);
});
