// Stands in on the phones for the address book library's index when the app imports it: the index also
// brings its legacy API, with that API's warnings, and the contact access button; the app reads contacts
// through the current API. Add a name here before importing it from the index.
export {
  Contact,
  getPermissionsAsync,
  requestPermissionsAsync,
} from '../node_modules/expo-contacts/src/ContactsModule';
export { ContactField, ContactsSortOrder } from '../node_modules/expo-contacts/src/types/Contact.props';
