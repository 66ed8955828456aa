/*
 * Checks the order of drawing after a tap on a room: first the chat, with its room already found,
 * then the other readers of the Matrix context. Reader and Chat log each draw in one shared array,
 * and Home supplies the tap through useOpenRoom. Reader stands outside the navigator, so
 * navigation alone does not draw it again.
 */
import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Room } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { buildRoom } from '../../test/support/matrixRooms';
import { signedInPerFile } from '../../test/support/signedInPerFile';
import { MatrixProvider, useMatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import type { RootStackParamList } from '@/navigation/routes';

import { useOpenRoom } from './useOpenRoom';

const Stack = createNativeStackNavigator<RootStackParamList>();

let client: MatrixService;
// The client is assigned when the session is handed over, so it can be read inside a test but not
// while the file loads.
signedInPerFile('qx.paul', (session) => (client = session.client));

/** Every draw of the provider's readers, in order. */
const draws: string[] = [];

function Reader(): null {
  useMatrixContext();
  draws.push('reader');
  return null;
}

function Chat(): null {
  const { params } = useRoute<RouteProp<RootStackParamList, 'chat'>>();
  const { getOpenedRoom } = useMatrixContext();
  // Logs the room as found at this very draw; "no room" would mean the chat was drawn before the
  // room was in the list.
  draws.push(`chat ${getOpenedRoom(params.roomId)?.roomId ?? 'no room'} ${params.roomName ?? ''}`);
  return null;
}

function Home({ room }: { room: Room }): ReactElement {
  const { openChat } = useOpenRoom();
  return <Pressable testID="row" onPress={() => openChat(room, 'Paul & Ann')} />;
}

test('a tap draws the chat with its room first, and the redraw of the other readers after it', async () => {
  const room = buildRoom(client, client.getUserId()!, { roomId: '!tapped:quorix.test' });
  render(
    <MatrixProvider client={client} pushTokenService={{ getToken: async () => undefined }}>
      <Reader />
      <NavigationContainer>
        <Stack.Navigator initialRouteName="home-navigator" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home-navigator">{() => <Home room={room} />}</Stack.Screen>
          <Stack.Screen name="chat" component={Chat} />
        </Stack.Navigator>
      </NavigationContainer>
    </MatrixProvider>,
  );
  await screen.findByTestId('row');
  // Drops the draws of the first mount, which already include Reader. The array is emptied in
  // place because the components push to this same one.
  draws.length = 0;

  fireEvent.press(screen.getByTestId('row'));
  await waitFor(() => expect(draws).toContain('reader'));
  expect(draws[0]).toBe('chat !tapped:quorix.test Paul & Ann');
  // indexOf gives the earliest reader draw, so a result above 0 means none came before the chat's.
  expect(draws.indexOf('reader')).toBeGreaterThan(0);
});
