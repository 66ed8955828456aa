import { useSecretMutation } from '@/services/queries/secretMutation';
import { useCallback, useRef } from 'react';

import { createLogger } from '@/utils/logger';

const log = createLogger('useSubmitHandler');

/**
 * A page's submit as a mutation with a busy flag. A second press before the first has settled is
 * ignored, also in the moment before the spinner is drawn.
 */
export function useSubmitHandler<V = void>(run: (values: V) => Promise<void>) {
  const busy = useRef(false);
  const { mutateAsync, isPending } = useSecretMutation({ mutationFn: run });
  const submit = useCallback(
    async (values: V) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await mutateAsync(values);
      } catch (error) {
        // The handlers report their own failures; this is only what escaped them.
        log.error('submit failed', error);
      } finally {
        busy.current = false;
      }
    },
    [mutateAsync],
  );
  const isBusy = useCallback(() => busy.current, []);
  return { submit, isPending, isBusy };
}
