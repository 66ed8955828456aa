/*
 * Lets code outside components reset navigation through one shared ref; a reset asked for before
 * the container is ready is dropped, not queued.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName } from './routes';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Replaces the whole root stack with one route. */
export function resetRootTo(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
