import type { Homeserver } from '../../test/servers/homeserver/server';

export const EVENTS_PER_ROOM = 20;
export const OWNER = 'qx.bench';
export const SENDER = 'qx.sender';

/** `rooms` direct rooms of the owner, each with a member, the sender and `events` messages. */
export function seedDirectRooms(homeserver: Homeserver, rooms: number, events = EVENTS_PER_ROOM) {
  const members = Array.from({ length: 30 }, (_, i) => `qx.peer${i}`);
  return homeserver.seed({
    users: [OWNER, SENDER, ...members].map((handle) => ({ handle })),
    rooms: Array.from({ length: rooms }, (_, i) => ({
      creator: OWNER,
      members: [members[i % members.length]!, SENDER],
      request: { name: `direct_room_${i}`, creation_content: { type: 'direct' } },
      events,
    })),
  });
}
