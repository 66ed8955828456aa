// Stands in on the phones for the query library's React index when the app imports it: the index brings
// its suspense, prefetching, hydration and many-query hooks, the app takes these. Add a name here before
// importing it from the index.
export { QueryClient, notifyManager } from '../node_modules/@tanstack/query-core/build/modern/index.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
