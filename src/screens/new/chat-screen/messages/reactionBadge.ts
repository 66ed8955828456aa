import type { MatrixEvent, Room } from 'matrix-js-sdk';

import { EventType } from '@/matrix/sdk';

import { findEmoji } from './emojis';

/** The reactions the room has gathered under a message, in the client's order; none for a deleted one. */
export function messageReactions(room: Room, event: MatrixEvent): MatrixEvent[] {
  const id = event.getId();
  if (!id || event.isRedacted()) return [];
  return (
    room.relations.getChildEventsForEvent(id, 'm.annotation', EventType.Reaction)?.getRelations() ?? []
  ).filter((reaction) => reaction.getType() === EventType.Reaction);
}

export type ReactionCount = { key: string; count: number };

export function reactionKey(event: MatrixEvent | undefined): string | undefined {
  const key: unknown = event?.getContent()?.['m.relates_to']?.key;
  return typeof key === 'string' ? key : undefined;
}

/** The newest reaction of the app's own set, and how often each of the app's keys was given. */
export function reactionSummary(reactions: readonly MatrixEvent[]): {
  latest?: MatrixEvent;
  counts: ReactionCount[];
} {
  const known = reactions.filter((reaction) => !reaction.isRedacted() && findEmoji(reactionKey(reaction)));
  const newestFirst = [...known].sort((a, b) => b.getTs() - a.getTs());
  const counts = new Map<string, number>();
  for (const reaction of newestFirst) {
    const key = reactionKey(reaction)!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return { latest: newestFirst[0], counts: [...counts].map(([key, count]) => ({ key, count })) };
}
