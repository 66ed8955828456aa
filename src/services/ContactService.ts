/*
 * Reads the device's address book and reduces each entry to a small DeviceContact, leaving out
 * nameless ones. Asking for permission is a separate step that getAllContacts does not take
 * itself.
 */
import * as Contacts from '@/services/deviceContacts';

export type DeviceContact = {
  id: string;
  name: string;
  phoneNumbers: string[];
  emails: string[];
  imageUri?: string;
};

/**
 * The const tuple also types the result: ContactDetails is derived from it, so a field must be
 * listed here before toDeviceContact can read it.
 */
const FIELDS = [
  Contacts.ContactField.FULL_NAME,
  Contacts.ContactField.GIVEN_NAME,
  Contacts.ContactField.FAMILY_NAME,
  Contacts.ContactField.PHONES,
  Contacts.ContactField.EMAILS,
  Contacts.ContactField.THUMBNAIL,
  Contacts.ContactField.IMAGE,
] as const;

type ContactDetails = Awaited<ReturnType<typeof Contacts.Contact.getAllDetails<typeof FIELDS>>>[number];

const texts = (values: (string | null | undefined)[]): string[] =>
  values.filter((value): value is string => typeof value === 'string' && value !== '');

function toDeviceContact(details: ContactDetails): DeviceContact {
  const parts = texts([details.givenName, details.familyName]).join(' ');
  // An empty full name falls back to the parts as null does; without any part the name is '',
  // which getAllContacts filters out.
  const name = details.fullName || parts;
  const imageUri = details.thumbnail || details.image;
  return {
    id: details.id,
    name,
    phoneNumbers: texts((details.phones ?? []).map((entry) => entry.number)),
    emails: texts((details.emails ?? []).map((entry) => entry.address)),
    ...(imageUri ? { imageUri } : {}),
  };
}

/** Access to the device's address book. */
export class ContactService {
  async checkPermissionGranted(): Promise<boolean> {
    const { granted } = await Contacts.getPermissionsAsync();
    return granted;
  }

  async requestPermission(): Promise<boolean> {
    const { granted } = await Contacts.requestPermissionsAsync();
    return granted;
  }

  /** Every contact with a name, in the user's own sort order; the web has no address book. */
  async getAllContacts(): Promise<DeviceContact[]> {
    // Where the contacts API lacks this function, the result is an empty list instead of an error.
    if (typeof Contacts.Contact?.getAllDetails !== 'function') return [];
    const details = await Contacts.Contact.getAllDetails(FIELDS, {
      sortOrder: Contacts.ContactsSortOrder.UserDefault,
    });
    return details.map(toDeviceContact).filter((contact) => contact.name !== '');
  }
}
