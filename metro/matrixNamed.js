// Stands in for the Matrix library's index when the app imports it on the phones: the index brings the
// widget client, the browser stores and the rest of the library's entry points, the app takes these from
// the modules that define them. Add a name here before importing it from the index.
export { EventType } from 'matrix-js-sdk/lib/@types/event.js';
export { Preset } from 'matrix-js-sdk/lib/@types/partials.js';
export { SearchOrderBy } from 'matrix-js-sdk/lib/@types/search.js';
export { MatrixEvent } from 'matrix-js-sdk/lib/models/event.js';
export { EventStatus } from 'matrix-js-sdk/lib/models/event-status.js';
export { Direction } from 'matrix-js-sdk/lib/models/event-timeline.js';
export { RoomEvent } from 'matrix-js-sdk/lib/models/room.js';
export { RoomStateEvent } from 'matrix-js-sdk/lib/models/room-state.js';
