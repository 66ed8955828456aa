import type { RoomBackground } from '@/services/quorixApi';

export type RoomBackgroundOption = RoomBackground & { selected: boolean };

/** The catalogue in reply order, marked where a picture is the room's current background. */
export function markCurrentBackground(
  backgrounds: readonly RoomBackground[],
  current: string | null,
): RoomBackgroundOption[] {
  return backgrounds.map((background) => ({
    ...background,
    selected: current !== null && background.imageUrl === current,
  }));
}

/** A copy in which only the option at that position is marked. */
export function selectOnly(options: readonly RoomBackgroundOption[], index: number): RoomBackgroundOption[] {
  return options.map((option, position) => ({ ...option, selected: position === index }));
}

/** The catalogue of a reply body, or null when the reply holds none. */
export function backgroundsOfReply(reply: unknown): RoomBackground[] | null {
  const list = (reply as { data?: { backgrounds?: unknown } } | null | undefined)?.data?.backgrounds;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (item): item is RoomBackground =>
      typeof item === 'object' && item !== null && typeof (item as RoomBackground).imageUrl === 'string',
  );
}
