// Test-only helpers: the chat screen inside the app's roots with a real client, and a started client
// for the other side. Nothing of the app imports this file.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { MatrixContext, type MatrixContextValue } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { MatrixProviderStatus, MatrixSession, statusFlags } from '@/matrix/matrixSession';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import {
  start as startHomeserver,
  type Homeserver,
  type HomeserverOptions,
} from '../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../test/servers/homeserver/sdkTimers';
import { loginTestClient } from '../../../../test/support/matrixTestClients';
import { ChatScreen } from './ChatScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * For a test file against the homeserver stand-in: the library's long timers do not hold the run, the
 * chat's info and warning lines stay out, and so do React's notices of updates that arrive from the
 * network, outside act(); any other console error still shows. Called once, at the top of the file.
 */
export function quietChatTest(): void {
  unrefLongTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const consoleError = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) consoleError(...args);
  });
}

function Probe({ name }: { name: string }): ReactElement {
  return (
    <View testID={`route-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

/** Starts a client the way the provider does (pending events kept apart from the timeline). */
export async function startSession(client: MatrixService): Promise<void> {
  await new MatrixSession({
    client,
    pushTokenService: { getToken: async () => undefined },
  }).startMatrixClient();
}

/** A started provider's value whose opened-rooms list holds every room of the client. */
export function chatContextValue(client: MatrixService): MatrixContextValue {
  return {
    status: statusFlags(MatrixProviderStatus.START_SUCCEEDED),
    matrixClient: client,
    getMatrixClient: async () => client,
    startMatrixClient: async () => undefined,
    stopMatrixClient: async () => undefined,
    openRoom: () => undefined,
    getOpenedRoom: (id) => client.getRoom(id) ?? undefined,
  };
}

/** The account-service sign-in the chat expects beside the Matrix client. */
export function signInToChat(client: MatrixService, handle?: string): void {
  const ownHandle = handle ?? (client.getUserId() ?? '').replace(/^@/, '').replace(/:.*$/, '');
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: ownHandle, accessToken: 'x', custodial_wallet_address: '' });
}

export type RenderChatOptions = {
  client: MatrixService;
  roomId: string;
  handle?: string;
  signedIn?: boolean;
};

/** The chat screen of one room, opened as the home screen opens it: the room is in the opened list. */
export function renderChat({ client, roomId, handle, signedIn = true }: RenderChatOptions) {
  if (signedIn) signInToChat(client, handle);
  else useQuorixAuthStore.getState().setAuthUser(undefined);
  const value = chatContextValue(client);
  const rendered = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <MenuProvider>
          <MatrixContext.Provider value={value}>
            <NavigationContainer>
              <Stack.Navigator initialRouteName="chat" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="chat" component={ChatScreen} initialParams={{ roomId }} />
                <Stack.Screen name="room-setting">{() => <Probe name="room-setting" />}</Stack.Screen>
                <Stack.Screen name="home-navigator">{() => <Probe name="home-navigator" />}</Stack.Screen>
                {VIEWER_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name}>
                    {() => <Probe name={name} />}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </MatrixContext.Provider>
        </MenuProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  layOutMenuHost();
  return rendered;
}

const VIEWER_ROUTES = ['simple-photo-viewer', 'simple-video-player'] as const;

/** The popup host draws a menu only once it knows its own size, which jest never lays out. */
export function layOutMenuHost(): void {
  const host = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  if (host) fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

/**
 * One homeserver stand-in for a whole test file, holding the given users, and started clients that are
 * stopped after each test.
 */
export function chatHomeserverForFile(handles: readonly string[], options: HomeserverOptions = {}) {
  let homeserver: Homeserver | undefined;
  const clients: MatrixService[] = [];
  beforeAll(async () => {
    homeserver = await startHomeserver({ serverName: 'quorix.test', maxLongPollMs: 300, ...options });
    homeserver.seed({ users: handles.map((handle) => ({ handle })) });
  });
  afterEach(() => {
    cleanup();
    for (const client of clients.splice(0)) {
      client.removeAllListeners();
      client.stopClient();
    }
  });
  afterAll(() => homeserver?.stop());
  const started = (): Homeserver => {
    if (!homeserver) throw new Error('the homeserver starts in beforeAll');
    return homeserver;
  };
  return {
    homeserver: started,
    /** A signed-in client of the handle, started the way the provider starts it. */
    device: async (handle: string): Promise<MatrixService> => {
      const client = await loginTestClient(started(), handle);
      clients.push(client);
      await startSession(client);
      return client;
    },
  };
}
