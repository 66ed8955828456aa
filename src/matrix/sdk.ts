// What the client needs at load, from the library's own modules rather than its index: the index also
// loads the widget API, the events SDK and the browser stores, none of which this app uses, before the
// first screen. The index re-exports these same modules, so classes and enums are the same objects.
export { logger as libraryLogger } from 'matrix-js-sdk/lib/logger.js';
export { ClientEvent, MatrixClient, PendingEventOrdering } from 'matrix-js-sdk/lib/client.js';
export { EventType, RelationType } from 'matrix-js-sdk/lib/@types/event.js';
export { KnownMembership } from 'matrix-js-sdk/lib/@types/membership.js';
export { Preset } from 'matrix-js-sdk/lib/@types/partials.js';
export { MemoryCryptoStore } from 'matrix-js-sdk/lib/crypto/store/memory-crypto-store.js';
export { MatrixError } from 'matrix-js-sdk/lib/http-api/errors.js';
export { Method } from 'matrix-js-sdk/lib/http-api/method.js';
export { EventStatus } from 'matrix-js-sdk/lib/models/event-status.js';
export { MatrixEventEvent } from 'matrix-js-sdk/lib/models/event.js';
export { Direction } from 'matrix-js-sdk/lib/models/event-timeline.js';
export { RoomMemberEvent } from 'matrix-js-sdk/lib/models/room-member.js';
export { NotificationCountType, RoomEvent } from 'matrix-js-sdk/lib/models/room.js';
export { RoomStateEvent } from 'matrix-js-sdk/lib/models/room-state.js';
export { UserEvent } from 'matrix-js-sdk/lib/models/user.js';
export { MatrixScheduler } from 'matrix-js-sdk/lib/scheduler.js';
export { MemoryStore } from 'matrix-js-sdk/lib/store/memory.js';
export { SyncState } from 'matrix-js-sdk/lib/sync.js';
export { removeHiddenChars } from 'matrix-js-sdk/lib/utils.js';
