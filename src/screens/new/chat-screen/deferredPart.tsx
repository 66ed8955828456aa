import { createElement, type ComponentType, type ReactElement } from 'react';

/** A component whose module runs when it is first drawn, not with the code of the screen that holds it. */
export function deferredPart<P extends object>(load: () => ComponentType<P>): (props: P) => ReactElement {
  return function DeferredPart(props: P): ReactElement {
    return createElement(load(), props);
  };
}
