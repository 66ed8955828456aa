/*
 * Serves profile reads and writes and the pusher list, all kept on the store's user objects. Each
 * profile handler waits on profileHold before it touches the store, which lets a test keep
 * requests open; the pusher routes do not wait. A pusher request is validated before the list is
 * replaced, so a rejected one leaves it as it was.
 */
import { badJson, missingParam, notFound } from '../errors';
import { route, type Route } from '../http';
import { type JsonObject, type Pusher } from '../store';
import { ok, objectField, ownUser, sessionOf, type RouteArea } from './common';

// Profiles and pushers.
export function profileRoutes({ store, options }: RouteArea): Route[] {
  // Makes the GET and PUT pair for one field. The name serves as path segment, body key and
  // property of the user, so the three must stay identical.
  const profileField = (field: 'displayname' | 'avatar_url') => [
    route(
      'GET',
      `profile/:/${field}`,
      async (ctx) => {
        // Waiting before the lookup means that a held read returns the value at its release, not
        // at its arrival.
        await options.profileHold();
        const user = store.user(ctx.params[0] as string);
        if (user[field] === undefined) throw notFound('Profile field not set');
        return ok({ [field]: user[field] });
      },
      { auth: 'optional' },
    ),
    route('PUT', `profile/:/${field}`, async (ctx) => {
      const userId = ctx.params[0] as string;
      ownUser(ctx, userId);
      const value = ctx.body[field];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badJson(`${field} must be a string`);
      }
      // Held after its token was taken, as a write already under way when the session ends.
      await options.profileHold();
      // Missing and null both reach the store as undefined, the value for which the GET above
      // answers not found.
      store.setProfile(userId, field, typeof value === 'string' ? value : undefined);
      return ok();
    }),
  ];

  return [
    // --- profiles
    route(
      'GET',
      'profile/:',
      async (ctx) => {
        await options.profileHold();
        const user = store.user(ctx.params[0] as string);
        const profile: JsonObject = {};
        if (user.displayname !== undefined) profile.displayname = user.displayname;
        if (user.avatar_url !== undefined) profile.avatar_url = user.avatar_url;
        return ok(profile);
      },
      { auth: 'optional' },
    ),
    ...profileField('displayname'),
    ...profileField('avatar_url'),
    // --- pushers
    route('GET', 'pushers', (ctx) => ok({ pushers: store.user(sessionOf(ctx).userId).pushers })),
    route('POST', 'pushers/set', (ctx) => {
      const user = store.user(sessionOf(ctx).userId);
      const body = ctx.body;
      if (typeof body.app_id !== 'string' || typeof body.pushkey !== 'string') {
        throw missingParam('app_id and pushkey are required');
      }
      // app_id and pushkey together identify a pusher, so one with the same pushkey under another
      // app_id stays in the list.
      const others = user.pushers.filter((p) => p.app_id !== body.app_id || p.pushkey !== body.pushkey);
      // A null kind deletes. It is handled before the field checks because a deletion needs only
      // the two identifying fields, and it succeeds even if nothing matched.
      if (body.kind === null) {
        user.pushers = others;
        return ok();
      }
      for (const field of ['kind', 'app_display_name', 'device_display_name', 'lang']) {
        if (typeof body[field] !== 'string') throw missingParam(`${field} is required`);
      }
      const data = objectField(body, 'data');
      if (body.kind === 'http' && typeof data.url !== 'string') throw missingParam('data.url is required');
      // append only steers this request, so it is taken out before the pusher is stored.
      const { append, ...pusher } = body;
      user.pushers = append === true ? [...user.pushers, pusher as Pusher] : [...others, pusher as Pusher];
      return ok();
    }),
  ];
}
