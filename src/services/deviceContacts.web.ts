import type { ContactsPermissionResponse } from 'expo-contacts';

import type * as DeviceContacts from './deviceContacts';

// A browser has no address book: the contacts library's web module only answers that access is not
// granted, so the web build answers the same without loading it before the first screen.
const NOT_GRANTED: ContactsPermissionResponse = {
  status: 'undetermined' as ContactsPermissionResponse['status'],
  granted: false,
  canAskAgain: true,
  expires: 'never',
};

export const getPermissionsAsync: typeof DeviceContacts.getPermissionsAsync = async () => NOT_GRANTED;
export const requestPermissionsAsync: typeof DeviceContacts.requestPermissionsAsync = async () => NOT_GRANTED;
export const Contact: undefined = undefined;
export const ContactField: Partial<typeof DeviceContacts.ContactField> = {};
export const ContactsSortOrder: Partial<typeof DeviceContacts.ContactsSortOrder> = {};
