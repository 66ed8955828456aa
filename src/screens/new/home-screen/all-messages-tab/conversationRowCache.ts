import type { MatrixEvent, Room } from 'matrix-js-sdk';

import { roomTitle } from '@/matrix/matrixUtils';
import type { MatrixService } from '@/matrix/MatrixService';

import { conversationRow, lastActivity, type ConversationRow, type PreviewCache } from './conversationRows';

/** Runs the callback before the next frame; where there are no frames, on the next turn. */
export type FrameScheduler = (callback: () => void) => void;

export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/** Runs the callback in a later task, so that what runs between them (input, drawing) is not held up. */
export const nextTask: FrameScheduler = (callback) => {
  setTimeout(callback, 0);
};

/** Rows built at once when the list starts: more than a tall screen shows. */
export const FIRST_ROWS = 24;
/** Time one background task may spend building rows before it yields. */
export const SLICE_MS = 8;
/**
 * Time one task of the catch-up may take: less than a build slice, since the first tasks after a start
 * also carry the collector's pause for the first sync's garbage.
 */
export const CATCH_UP_SLICE_MS = 3;
/**
 * Background rows are shown together when all are built, and meanwhile at most this often: each
 * redraw makes the list lay out its data again, which costs more than the rows.
 */
export const SHOW_BUILT_EVERY_MS = 500;

type Entry = {
  room: Room;
  /** Position in the client's room list when first seen: breaks ties of equal activity. */
  seen: number;
  activity: number;
  /** Worked out when the row is first built, then kept until the room's state changes. */
  title?: string;
  /** Undefined until built: at start only the first rows are, the rest in short background tasks. */
  row?: ConversationRow;
};

/** Newest first; equal activity keeps the client's order. */
function before(a: Entry, b: Entry): boolean {
  return a.activity === b.activity ? a.seen < b.seen : a.activity > b.activity;
}

/**
 * The conversation rows, kept per room: an event marks only its room, and the marked rooms are worked
 * out again together before the next frame. A room's title is kept until its own state changes; a
 * changed room is moved to its place instead of sorting every room again. At start every room is
 * sorted by its last activity, which is cheap, but only the first rows are built; the others follow
 * in background tasks of a few milliseconds each, so a long list never holds the screen up.
 */
export class ConversationRowCache {
  private readonly entries = new Map<string, Entry>();
  private order: Entry[] = [];
  private snapshot: readonly ConversationRow[] = [];
  private positions = new Map<string, number>();
  private readonly dirty = new Map<string, { room: Room; title: boolean }>();
  private readonly listeners = new Set<() => void>();
  private scheduled = false;
  private seenCount = 0;
  private version = 0;
  private readonly previews: PreviewCache = new WeakMap();
  /** Bumped by each rebuild, so background tasks of an earlier one stop. */
  private generation = 0;

  constructor(
    private readonly client: MatrixService,
    private readonly schedule: FrameScheduler = nextFrame,
    private readonly background: FrameScheduler = nextTask,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.rebuild();
  }

  /** The rows in list order; the same array until a redraw changes something. */
  readonly getRows = (): readonly ConversationRow[] => this.snapshot;

  /** The room's place in the list, or -1 when it has none. */
  readonly getPosition = (roomId: string): number => this.positions.get(roomId) ?? -1;

  /** Counts redraws; a row's age is worked out again on each one. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes every room of the client again, for what changed while nothing listened. */
  rebuild(): void {
    this.dirty.clear();
    const kept = new Map(this.entries);
    this.entries.clear();
    this.order = [];
    for (const room of this.client.getRooms()) {
      const entry = this.makeEntry(room, kept.get(room.roomId)?.seen);
      this.entries.set(room.roomId, entry);
      this.order.push(entry);
    }
    this.order.sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
    for (const entry of this.order.slice(0, FIRST_ROWS)) {
      const old = kept.get(entry.room.roomId)?.row;
      const row = this.build(entry);
      if (old && sameRow(old, row)) entry.row = old;
    }
    // The list's mount takes the rooms again for what changed meanwhile; most often nothing did, and
    // the rows it has just drawn are not drawn again.
    this.publish({ onlyIfChanged: true });
    this.generation += 1;
    if (this.order.length > FIRST_ROWS) this.buildRest(this.generation, FIRST_ROWS, this.clock());
  }

  /**
   * Marks each room that changed while nothing listened, for the next frame's redraw: one the list has
   * not seen, one whose last activity moved, or one whose built row or title differs. Lighter than a
   * rebuild, which it replaces once the listeners are set: it keeps every entry and built row.
   */
  catchUp(): void {
    this.catchUpFrom(this.client.getRooms(), 0, false, this.generation);
  }

  /** One slice of the catch-up, the rest in later tasks: the first tasks after a start stay short. */
  private catchUpFrom(rooms: readonly Room[], from: number, added: boolean, generation: number): void {
    if (generation !== this.generation) return;
    const deadline = this.clock() + CATCH_UP_SLICE_MS;
    let next = from;
    let seenNew = added;
    while (next < rooms.length && (next === from || this.clock() < deadline)) {
      const room = rooms[next]!;
      next += 1;
      const entry = this.entries.get(room.roomId);
      if (!entry) {
        seenNew = true;
        this.roomChanged(room, { title: true });
      } else if (entry.room !== room || entry.activity !== lastActivity(room)) {
        this.roomChanged(room, { title: entry.room !== room });
      } else if (entry.row) {
        const title = roomTitle(this.client, room);
        const row = conversationRow(this.client, room, title, this.previews);
        if (title !== entry.title || !sameRow(entry.row, row)) this.roomChanged(room, { title: true });
      }
    }
    if (next < rooms.length) {
      this.background(() => this.catchUpFrom(rooms, next, seenNew, generation));
      return;
    }
    if (!seenNew && rooms.length === this.entries.size) return;
    const present = new Set(rooms.map((room) => room.roomId));
    for (const roomId of [...this.entries.keys()]) if (!present.has(roomId)) this.roomRemoved(roomId);
  }

  /** Builds the missing rows in list order, one short task at a time. */
  private buildRest(generation: number, from: number, shown: number): void {
    this.background(() => {
      if (generation !== this.generation) return;
      const began = this.clock();
      const deadline = began + SLICE_MS;
      let next = from;
      let built = 0;
      // At least one row per task, so a slow clock still makes progress.
      while (next < this.order.length && (built === 0 || this.clock() < deadline)) {
        const entry = this.order[next]!;
        if (!entry.row) {
          this.build(entry);
          built += 1;
        }
        next += 1;
      }
      const done = next >= this.order.length;
      const show = built > 0 && (done || began - shown >= SHOW_BUILT_EVERY_MS);
      // The redraw that shows them is a task of its own, not added to this one.
      if (show) this.background(() => this.publish());
      if (!done) this.buildRest(generation, next, show ? began : shown);
    });
  }

  /** True once every room has its row. */
  readonly isComplete = (): boolean => this.order.every((entry) => entry.row !== undefined);

  /**
   * A timeline event of the room. One added at the start of a timeline (an older page of an open chat)
   * leaves the row as it was, unless it became the room's last event in a timeline that was empty.
   */
  timelineEvent(event: MatrixEvent, room: Room | undefined, toStartOfTimeline = false): void {
    if (!room) return;
    if (toStartOfTimeline && room.getLastLiveEvent() !== event) return;
    this.roomChanged(room, { title: !toStartOfTimeline && event.isState() });
  }

  /** Something of the room's row changed; `title` when its state or account data did. */
  roomChanged(room: Room | undefined, { title = false }: { title?: boolean } = {}): void {
    if (!room) return;
    const marked = this.dirty.get(room.roomId);
    this.dirty.set(room.roomId, { room, title: title || (marked?.title ?? false) });
    this.requestFlush();
  }

  roomRemoved(roomId: string): void {
    const entry = this.entries.get(roomId);
    this.dirty.delete(roomId);
    if (!entry) return;
    this.entries.delete(roomId);
    this.order.splice(this.order.indexOf(entry), 1);
    this.publish();
  }

  /** The rooms a user is a member of: their online dot follows that user's presence. */
  userChanged(userId: string): void {
    for (const entry of this.order) {
      if (entry.room.getMember(userId)) this.roomChanged(entry.room);
    }
  }

  /** Works out the marked rooms again and redraws once. */
  flush(): void {
    this.scheduled = false;
    if (this.dirty.size === 0) return;
    const marked = [...this.dirty.values()];
    this.dirty.clear();
    for (const { room, title } of marked) this.update(room, title);
    this.publish();
  }

  private requestFlush(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  private makeEntry(room: Room, seen?: number, title?: string): Entry {
    return { room, seen: seen ?? this.seenCount++, activity: lastActivity(room), title };
  }

  private build(entry: Entry): ConversationRow {
    entry.title ??= roomTitle(this.client, entry.room);
    entry.row = conversationRow(this.client, entry.room, entry.title, this.previews);
    return entry.row;
  }

  private update(room: Room, titleChanged: boolean): void {
    const old = this.entries.get(room.roomId);
    const entry = this.makeEntry(room, old?.seen, titleChanged ? undefined : old?.title);
    const row = this.build(entry);
    if (old?.row && sameRow(old.row, row)) entry.row = old.row;
    this.entries.set(room.roomId, entry);
    if (old) this.order.splice(this.order.indexOf(old), 1);
    this.order.splice(this.insertionPoint(entry), 0, entry);
  }

  /** Binary search for the first entry that the new one comes before. */
  private insertionPoint(entry: Entry): number {
    let low = 0;
    let high = this.order.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (before(this.order[mid]!, entry)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private publish({ onlyIfChanged = false }: { onlyIfChanged?: boolean } = {}): void {
    const rows: ConversationRow[] = [];
    const positions = new Map<string, number>();
    for (const entry of this.order) {
      if (!entry.row) continue;
      positions.set(entry.room.roomId, rows.length);
      rows.push(entry.row);
    }
    if (onlyIfChanged && sameRows(rows, this.snapshot)) return;
    this.snapshot = rows;
    this.positions = positions;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function sameRow(a: ConversationRow, b: ConversationRow): boolean {
  return (
    a.room === b.room &&
    a.title === b.title &&
    a.preview === b.preview &&
    a.lastEventTs === b.lastEventTs &&
    a.isUnread === b.isUnread &&
    a.isOnline === b.isOnline
  );
}

function sameRows(a: readonly ConversationRow[], b: readonly ConversationRow[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}
