/*
 * Builds matrix-js-sdk rooms from a short spec without a server, turning creation content, members
 * and other state into events and applying them to the room's current state. A counter shared by
 * the whole module supplies generated room ids, event ids and rising timestamps.
 */
import { MatrixEvent, Room, type MatrixClient } from 'matrix-js-sdk';

export type MemberSpec = {
  userId: string;
  membership: 'join' | 'invite' | 'leave';
  displayname?: string;
  avatar_url?: string;
};

export type RoomSpec = {
  roomId?: string;
  creation?: Record<string, unknown>;
  members?: MemberSpec[];
  state?: { type: string; content: Record<string, unknown> }[];
  nickname?: string;
};

let counter = 0;

/** A room held only in memory, with the state the client would have learnt from a sync. */
export function buildRoom(client: MatrixClient, ownUserId: string, spec: RoomSpec = {}): Room {
  // On a fresh counter, a room without an id becomes !room1:test and its first event gets id $2
  // and timestamp 2.
  const roomId = spec.roomId ?? `!room${++counter}:test`;
  const room = new Room(roomId, client, ownUserId);
  const event = (type: string, stateKey: string, content: Record<string, unknown>, sender = ownUserId) =>
    new MatrixEvent({
      type,
      state_key: stateKey,
      content,
      sender,
      room_id: roomId,
      event_id: `$${++counter}`,
      origin_server_ts: counter,
    });
  const events: MatrixEvent[] = [];
  if (spec.creation) events.push(event('m.room.create', '', spec.creation));
  for (const member of spec.members ?? []) {
    const { userId, membership, ...profile } = member;
    events.push(event('m.room.member', userId, { membership, ...profile }, userId));
  }
  for (const state of spec.state ?? []) events.push(event(state.type, '', state.content));
  room.currentState.setStateEvents(events);
  if (spec.nickname !== undefined) {
    room.addAccountData([new MatrixEvent({ type: 'm.room.name', content: { name: spec.nickname } })]);
  }
  // Derives the room's name and summary from its current state, so it has to follow the events set
  // above.
  room.recalculate();
  return room;
}
