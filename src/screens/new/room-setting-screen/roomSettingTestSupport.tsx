// Test-only helpers: the room screens inside the app's roots with a real client. Nothing of the app
// imports this file.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { MatrixService } from '@/matrix/MatrixService';

import { RoomBackgroundOptionsScreen } from '../room-background-options-screen/RoomBackgroundOptionsScreen';
import { RoomMemberProfileScreen } from '../room-member-profile-screen/RoomMemberProfileScreen';
import { RoomMembersScreen } from '../room-members-screen/RoomMembersScreen';
import { RoomPinnedMessagesScreen } from '../room-pinned-messages-screen/RoomPinnedMessagesScreen';
import { RoomSearchMessageScreen } from '../room-search-message-screen/RoomSearchMessageScreen';
import {
  loginTestClient,
  waitFor as waitUntil,
  type TestHomeserver,
} from '../../../../test/support/matrixTestClients';
import { InApp } from '../../../../test/support/renderScreen';
import { chatContextValue, startSession } from '../chat-screen/chatTestSupport';
import { RoomSettingScreen } from './RoomSettingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Keeps the library's chatter and React's act notes out of the test output; real errors still show. */
export function quietConsole(): void {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Taken before the spy below replaces the method; calling console.error from inside the mock
  // would run the mock again without end.
  const consoleError = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The first argument alone decides. An act note is dropped, and everything else goes to the
    // real method with all its arguments.
    if (!String(args[0]).includes('not wrapped in act')) consoleError(...args);
  });
}

/** A signed-in, started client of the test homeserver, once it holds the room when one is named. */
export async function startedClient(
  homeserver: TestHomeserver,
  handle: string,
  roomId?: string,
): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  await startSession(client);
  // Sync brings the room in after the session has started, so a caller that names a room gets its
  // client back once getRoom finds it. Without a room id nothing further is awaited.
  if (roomId) await waitUntil(() => client.getRoom(roomId), `${handle} holding the room`);
  return client;
}

/**
 * The landing place of goBack in useRoomSettingScreen: a room screen rendered as the first route
 * has nothing to go back to, so it navigates to home-navigator instead.
 */
function HomeProbe(): ReactElement {
  return (
    <View testID="route-home-navigator">
      <Text>home</Text>
    </View>
  );
}

type RoomRoute =
  | 'room-setting'
  | 'room-background-options'
  | 'room-search-message'
  | 'room-pinned-messages'
  | 'room-members'
  | 'room-member-profile';

/**
 * The screens take different props. ComponentType<never> is a type they all fit, and the cast at
 * registration turns it back into one the navigator accepts.
 */
const ROOM_SCREENS: [RoomRoute, ComponentType<never>][] = [
  ['room-setting', RoomSettingScreen],
  ['room-background-options', RoomBackgroundOptionsScreen],
  ['room-search-message', RoomSearchMessageScreen],
  ['room-pinned-messages', RoomPinnedMessagesScreen],
  ['room-members', RoomMembersScreen],
  ['room-member-profile', RoomMemberProfileScreen],
];

/** One room screen as the first route, with the other room screens and the home probe beside it. */
export function renderRoomScreen<R extends RoomRoute>(
  client: MatrixService,
  name: R,
  params: RootStackParamList[R],
) {
  // An infinite gcTime makes the query cache schedule no collection timer, which could otherwise
  // keep the test process waiting after the last test.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // With name 'room-members', that route gets params and the other five get undefined; those
  // receive theirs when a screen navigates to them. The cast is needed because the param types
  // differ by route.
  const initial = (route: RoomRoute) => (route === name ? params : undefined) as never;
  const utils = render(
    <InApp options={{ client, context: chatContextValue(client), queryClient }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home-navigator" component={HomeProbe} />
          {ROOM_SCREENS.map(([route, component]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={component as ComponentType}
              initialParams={initial(route)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
  // The query client is handed back with the render utilities so that a test can reach the cache
  // its screens use.
  return { ...utils, queryClient };
}
