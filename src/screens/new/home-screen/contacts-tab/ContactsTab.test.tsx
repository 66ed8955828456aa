/*
 * Tests the two halves of the contacts tab apart from each other, plus the parsing of the support
 * handles. The device contacts are drawn through the real provider with a fake service, so the
 * loading, the failure path and the choice of pictures run as in the app. The support list gets
 * fixed entries and a client whose room creation is replaced, which lets a test hold it open or
 * make it fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Room } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { MatrixService } from '@/matrix/MatrixService';
import { renderScreen } from '../../../../../test/support/renderScreen';
import { AVATARS } from './avatars';
import { ContactList } from './ContactList';
import { ContactListProvider, type ContactSource } from './ContactListProvider';
import { SupportList } from './SupportList';
import { parseSupportHandles } from './supportHandles';

const ME = '@qx.me:quorix.test';
/**
 * Shared by the whole file, so a test can assert both that a message appeared and that none did.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Returns a component and not an element, because the screen helper is handed a component to draw.
 */
function contactsScreen(service: ContactSource) {
  return function Contacts(): ReactElement {
    return (
      <ContactListProvider service={service}>
        <ContactList />
      </ContactListProvider>
    );
  };
}

// Spaces around a handle are trimmed and the empty piece between two commas is dropped; an empty
// setting gives no entries.
test.each([
  ['qx.help, qx.billing ,,qx.sales', ['qx.help', 'qx.billing', 'qx.sales']],
  ['', []],
])('support handles from %p', (setting, expected) => {
  expect(parseSupportHandles(setting).map((entry) => entry.userHandle)).toEqual(expected);
});

test('contacts without a picture take the built-in one of their position, modulo 18', async () => {
  // Twenty contacts are enough to wrap around the 18 pictures: position 18 gives 18 % 18 = 0, the
  // first one again. Only contact 1 carries its own picture.
  const contacts = Array.from({ length: 20 }, (_, i) => ({
    id: String(i),
    name: `Person ${i}`,
    phoneNumbers: [],
    emails: [],
    ...(i === 1 ? { imageUri: 'https://pictures.test/1.png' } : {}),
  }));
  const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME });
  renderScreen(contactsScreen({ getAllContacts: async () => contacts }), { client });
  // The contacts arrive asynchronously, so the pictures can be read only once a late row is drawn.
  await screen.findByText('Person 18');
  const sources = screen.getAllByTestId('contact-avatar').map((node) => node.props.source);
  expect(sources[0]).toBe(AVATARS[0]!.imageSource);
  expect(sources[18]).toBe(AVATARS[0]!.imageSource);
  expect(sources[1]).toEqual({ uri: 'https://pictures.test/1.png' });
});

test('a failed read of the device contacts leaves the list empty without a message', async () => {
  const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME });
  renderScreen(contactsScreen({ getAllContacts: () => Promise.reject(new Error('denied')) }), { client });
  // The spinner's disappearance marks the end of the failed load; checking for rows earlier would
  // pass simply because nothing had loaded yet.
  await waitFor(() => expect(screen.queryByTestId('contacts-loading')).toBeNull());
  expect(screen.queryByTestId('contact-row-0')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
});

describe('support list', () => {
  const entries = [{ userHandle: 'qx.help' }, { userHandle: 'qx.billing' }];
  const Support = () => <SupportList entries={entries} />;

  test('a tap opens the direct room; the busy layer covers the list meanwhile', async () => {
    const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME });
    const room = { roomId: '!help:quorix.test' } as Room;
    // Set when the replaced call runs, that is after the tap. Until the test calls it the promise
    // stays pending, which keeps the busy layer up long enough to be seen.
    let finish!: () => void;
    const create = jest
      .spyOn(client, 'createDirectRoom')
      .mockImplementation(
        () => new Promise((resolve) => (finish = () => resolve({ room, roomName: 'direct_qx.help_qx.me' }))),
      );
    const openRoom = jest.fn();
    renderScreen(Support, { client, openRoom });
    fireEvent.press(await screen.findByText('@qx.help'));
    expect(await screen.findByTestId('support-busy')).toBeOnTheScreen();
    // The row shows the handle with a leading @, but the client receives it without.
    expect(create).toHaveBeenCalledWith('qx.help');
    finish();
    expect(await screen.findByTestId('route-chat-params')).toHaveTextContent(
      JSON.stringify({ roomId: '!help:quorix.test', roomName: 'direct_qx.help_qx.me' }),
    );
    expect(openRoom).toHaveBeenCalledWith(room);
  });

  test('a failure tells the user and hides the busy layer', async () => {
    const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: ME });
    // The error's own text is not what the user sees: the message expected below is a general one.
    jest.spyOn(client, 'createDirectRoom').mockRejectedValue(new Error('Fail to create room'));
    renderScreen(Support, { client });
    fireEvent.press(await screen.findByText('@qx.billing'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: 'Open Support Room Error',
          text2: 'Something went wrong',
        }),
      ),
    );
    // The layer must go after a failure too, or it would keep covering the list.
    expect(screen.queryByTestId('support-busy')).toBeNull();
  });
});
