import { QueryClient } from '@tanstack/react-query';

/** A client whose cache never starts a collection timer, so none outlives its test's worker. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}
