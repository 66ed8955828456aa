/** The parts of a tapped notification that may carry its data, by platform and kind. */
export type NotificationRequestLike = {
  content?: { data?: unknown } | null;
  trigger?: { payload?: unknown; remoteMessage?: { data?: unknown } | null } | null;
};

function roomIdIn(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const roomId = (record as { room_id?: unknown }).room_id;
  return typeof roomId === 'string' && roomId !== '' ? roomId : null;
}

/** The Matrix room id under `room_id` of the notification's data, wherever the platform put it. */
export function roomIdOfNotification(request: NotificationRequestLike | null | undefined): string | null {
  if (!request) return null;
  const trigger = request.trigger;
  return (
    roomIdIn(request.content?.data) ??
    roomIdIn(trigger?.payload) ??
    roomIdIn(trigger?.remoteMessage?.data) ??
    null
  );
}

export const ROOM_LOOKUP_INTERVAL_MS = 1000;
export const ROOM_LOOKUP_MAX_MISSES = 4;

/**
 * Looks for the room once a period, the first look one period after the call; gives up silently
 * at the fourth miss. Returns a cancel function.
 */
export function watchForRoom<R>(
  lookUp: () => R | null | undefined,
  onFound: (room: R) => void,
  intervalMs = ROOM_LOOKUP_INTERVAL_MS,
  maxMisses = ROOM_LOOKUP_MAX_MISSES,
): () => void {
  let misses = 0;
  const timer = setInterval(() => {
    const room = lookUp();
    if (room) {
      clearInterval(timer);
      onFound(room);
      return;
    }
    misses += 1;
    if (misses >= maxMisses) clearInterval(timer);
  }, intervalMs);
  return () => clearInterval(timer);
}
