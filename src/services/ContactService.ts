import * as Contacts from 'expo-contacts';

export type DeviceContact = {
  id: string;
  name: string;
  phoneNumbers: string[];
  emails: string[];
  imageUri?: string;
};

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

  async getAllContacts(): Promise<DeviceContact[]> {
    const { data } = await Contacts.getContactsAsync({
      fields: [
        Contacts.Fields.Name,
        Contacts.Fields.PhoneNumbers,
        Contacts.Fields.Emails,
        Contacts.Fields.Image,
      ],
      sort: Contacts.SortTypes.FirstName,
    });
    return data.map((contact) => ({
      id: contact.id ?? contact.name,
      name: contact.name,
      phoneNumbers: (contact.phoneNumbers ?? []).map((entry) => entry.number ?? '').filter(Boolean),
      emails: (contact.emails ?? []).map((entry) => entry.email ?? '').filter(Boolean),
      ...(contact.image?.uri ? { imageUri: contact.image.uri } : {}),
    }));
  }
}
