/*
 * Feeds ContactService three mocked address-book entries and checks the mapped contacts, the
 * requested fields and the sort order.
 */
import * as Contacts from 'expo-contacts';

import { ContactService } from './ContactService';

const getAllDetails = Contacts.Contact.getAllDetails as jest.Mock;

test('reads the address book through the current contacts API', async () => {
  // Entry 1 has a phone without a number, which is dropped. Entry 2 has no full name, so 'Grace'
  // and 'Hopper' are joined. Entry 3 has no name at all and is left out of the result.
  getAllDetails.mockResolvedValueOnce([
    {
      id: '1',
      fullName: 'Ada Lovelace',
      phones: [{ id: 'p', number: '+44 20 1234' }, { id: 'q' }],
      emails: [{ id: 'e', address: 'ada@example.org' }],
      thumbnail: 'file:///ada.jpg',
      image: null,
    },
    { id: '2', fullName: null, givenName: 'Grace', familyName: 'Hopper', phones: [], emails: [] },
    { id: '3', fullName: '', givenName: null, familyName: null, phones: [], emails: [] },
  ]);
  await expect(new ContactService().getAllContacts()).resolves.toEqual([
    {
      id: '1',
      name: 'Ada Lovelace',
      phoneNumbers: ['+44 20 1234'],
      emails: ['ada@example.org'],
      imageUri: 'file:///ada.jpg',
    },
    { id: '2', name: 'Grace Hopper', phoneNumbers: [], emails: [] },
  ]);
  expect(getAllDetails).toHaveBeenCalledWith(
    expect.arrayContaining(['fullName', 'phones', 'emails', 'thumbnail']),
    expect.objectContaining({ sortOrder: 'userDefault' }),
  );
  expect(Contacts.getContactsAsync).not.toHaveBeenCalled();
});
