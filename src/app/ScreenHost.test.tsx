/*
 * Renders `ScreenHost` around a small probe that notes which query client the context hands it,
 * then compares the notes with the clients expected, with and without a provider above.
 */
import { QueryClient, QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { ScreenHost } from './ScreenHost';
import { queryClient } from './queryClient';

let seen: QueryClient[] = [];
function Reader(): null {
  seen.push(useQueryClient());
  return null;
}

beforeEach(() => {
  // The list belongs to the module, so one test's entries would otherwise count in the next.
  seen = [];
});

test('a screen and the screens nested in it share the run cache and one menu host', () => {
  render(
    <ScreenHost>
      <Reader />
      <ScreenHost>
        <Reader />
      </ScreenHost>
    </ScreenHost>,
  );
  expect(seen).toEqual([queryClient, queryClient]);
  // The inner host finds itself already hosted and returns its children bare, adding no second
  // provider.
  expect(screen.UNSAFE_getAllByType(MenuProvider)).toHaveLength(1);
});

test('a cache given above the screen stays the one it reads', () => {
  const given = new QueryClient();
  const tree = (children: ReactElement) => (
    <QueryClientProvider client={given}>{children}</QueryClientProvider>
  );
  render(
    tree(
      <ScreenHost>
        <Reader />
      </ScreenHost>,
    ),
  );
  expect(seen).toEqual([given]);
});
