/*
 * Joins the route lists of the separate areas into one flat array, in the order they are spread.
 * Every builder receives the same area object, so a change that one area makes in the store is
 * what the others read on the next request.
 */
import type { Route } from '../http';
import type { HomeserverStore } from '../store';
import type { HomeserverViews } from '../views';
import { accountDataRoutes } from './accountData';
import type { RouteOptions } from './common';
import { discoveryRoutes } from './discovery';
import { eventsRoutes } from './events';
import { mediaRoutes } from './media';
import { profileRoutes } from './profile';
import { roomsRoutes } from './rooms';
import { sessionRoutes } from './session';
import { syncRoutes } from './sync';

export type { RouteOptions } from './common';

// The client-server API of the stand-in, one module per area.
export function buildRoutes(store: HomeserverStore, views: HomeserverViews, options: RouteOptions): Route[] {
  const area = { store, views, options };
  return [
    ...discoveryRoutes(area),
    ...sessionRoutes(area),
    ...syncRoutes(area),
    ...roomsRoutes(area),
    ...eventsRoutes(area),
    ...accountDataRoutes(area),
    ...profileRoutes(area),
    ...mediaRoutes(area),
  ];
}
