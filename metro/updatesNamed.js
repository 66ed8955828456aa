// Stands in on the phones for the update library's index when the app imports it: the index also brings
// its state hook and the emitter that hook reads, which starts listening to the native module as it
// loads; the app checks for, downloads and applies updates with these. Add a name here before using it.
export {
  checkForUpdateAsync,
  fetchUpdateAsync,
  isEnabled,
  reloadAsync,
} from '../node_modules/expo-updates/build/Updates';
