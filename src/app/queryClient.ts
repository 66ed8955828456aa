import { QueryClient } from '@tanstack/react-query';

/** The one query and mutation cache of the run. */
export const queryClient = new QueryClient();
