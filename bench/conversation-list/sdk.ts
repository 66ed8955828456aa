// Loaded the same way as the app's modules, so the benchmark and the app share one copy of the library.
export { ClientEvent, MemoryStore, RoomEvent, SyncState, createClient } from 'matrix-js-sdk';
