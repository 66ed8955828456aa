// Test-only helpers: the room screens inside the app's roots with a real client. Nothing of the app
// imports this file.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/navigation/routes';
import { MatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';

import { RoomBackgroundOptionsScreen } from '../room-background-options-screen/RoomBackgroundOptionsScreen';
import { RoomMemberProfileScreen } from '../room-member-profile-screen/RoomMemberProfileScreen';
import { RoomMembersScreen } from '../room-members-screen/RoomMembersScreen';
import { RoomPinnedMessagesScreen } from '../room-pinned-messages-screen/RoomPinnedMessagesScreen';
import { RoomSearchMessageScreen } from '../room-search-message-screen/RoomSearchMessageScreen';
import { chatContextValue } from '../chat-screen/chatTestSupport';
import { RoomSettingScreen } from './RoomSettingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** One room screen as the first route, with the other room screens and the home probe beside it. */
export function renderRoomScreen<R extends RoomRoute>(
  client: MatrixService,
  name: R,
  params: RootStackParamList[R],
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const initial = (route: RoomRoute) => (route === name ? params : undefined) as never;
  const utils = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <MenuProvider>
          <QueryClientProvider client={queryClient}>
            <MatrixContext.Provider value={chatContextValue(client)}>
              <NavigationContainer>
                <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="home-navigator" component={HomeProbe} />
                  <Stack.Screen
                    name="room-setting"
                    component={RoomSettingScreen}
                    initialParams={initial('room-setting')}
                  />
                  <Stack.Screen
                    name="room-background-options"
                    component={RoomBackgroundOptionsScreen}
                    initialParams={initial('room-background-options')}
                  />
                  <Stack.Screen
                    name="room-search-message"
                    component={RoomSearchMessageScreen}
                    initialParams={initial('room-search-message')}
                  />
                  <Stack.Screen name="room-pinned-messages" component={RoomPinnedMessagesScreen} />
                  <Stack.Screen
                    name="room-members"
                    component={RoomMembersScreen}
                    initialParams={initial('room-members')}
                  />
                  <Stack.Screen
                    name="room-member-profile"
                    component={RoomMemberProfileScreen}
                    initialParams={initial('room-member-profile')}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </MatrixContext.Provider>
          </QueryClientProvider>
        </MenuProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return { ...utils, queryClient };
}
