import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { ErrorView, LoadingView } from '@/ui-kit/Views';
import { createLogger, formatError } from '@/utils/logger';

import { CODE_LOAD_BACKOFF_MS, loadWithRetry } from './loadWithRetry';

const log = createLogger('LazyScreen');

type GoBack = { navigation?: { canGoBack?: () => boolean; goBack?: () => void } };

function goBackOf(props: object): (() => void) | undefined {
  const { navigation } = props as GoBack;
  return navigation?.canGoBack?.() && navigation.goBack ? () => navigation.goBack?.() : undefined;
}

/**
 * A screen whose module is evaluated the first time it is drawn, so the first screen runs only what it
 * shows; the web export puts such modules in chunks of their own. While the code downloads the screen
 * shows the loading view; a download that still fails after a few tries shows the error view, whose
 * "Re-try" fetches again. A failed download never reaches the crash boundary.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  backoff: readonly number[] = CODE_LOAD_BACKOFF_MS,
): ((props: P) => ReactElement) & { preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // One download for every screen drawn meanwhile; a failed one is forgotten so the next try fetches.
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= loadWithRetry(load, backoff).then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P): ReactElement {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => {
          log.warn(`${name} did not load:`, formatError(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return <LoadingView />;
    return (
      <ErrorView
        onRetryPressed={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
        onGoBackPressed={goBackOf(props)}
      />
    );
  }
  LazyScreen.displayName = name;
  // Loaded before it is first drawn, the screen draws at once, without the loading view's frame.
  LazyScreen.preload = () => loadOnce().then(() => undefined);
  return LazyScreen;
}
