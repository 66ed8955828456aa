// Stands in on the phones for the extensible events library's index when the Matrix library imports it:
// the index names every event, interpreter and helper of the library, the Matrix library's modules take
// these, from the modules that define them. Add a name here before one of them imports another.
export { ExtensibleEvents } from 'matrix-events-sdk/lib/ExtensibleEvents.js';
export { NamespacedValue, UnstableValue } from 'matrix-events-sdk/lib/NamespacedValue.js';
export { M_POLL_START } from 'matrix-events-sdk/lib/events/poll_types.js';
