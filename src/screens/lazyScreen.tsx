import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose module is evaluated the first time it is drawn, so the first screen runs only what it
 * shows; the web export puts each such module in a chunk of its own.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
