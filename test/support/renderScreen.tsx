import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { MenuProvider } from 'react-native-popup-menu';
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { createAppProviders } from '@/app/AppProviders';
import { navigationRef } from '@/navigation/navigationRef';
import type { HomeTabParamList, RootStackParamList } from '@/navigation/routes';
import { MatrixContext, useMatrixContext, type MatrixContextValue } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { statusFlags, MatrixProviderStatus } from '@/matrix/matrixSession';
import { testQueryClient } from './testQueryClient';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();

/** Shows the route's name and params, so tests can see where a press led. */
function Probe({ route }: { route: RouteProp<ParamListBase> }): ReactElement {
  return (
    <View testID={`route-${route.name}`}>
      <Text testID={`route-${route.name}-params`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

export type ScreenPlace = { tab?: keyof HomeTabParamList; root?: keyof RootStackParamList };

export type AppTestOptions = {
  client: MatrixService;
  /** A cache of the test's own; by default each render gets a fresh one that never retries. */
  queryClient?: QueryClient;
  /** The context's status; the real provider's start is not needed to draw a screen. */
  status?: MatrixProviderStatus;
  openRoom?: MatrixContextValue['openRoom'];
  /** Use the real provider and start the client, as the start-up screen does. */
  realProvider?: boolean;
  /** A whole Matrix context of the test's own, in place of the one built from the options above. */
  context?: MatrixContextValue;
};

export type RenderScreenOptions = AppTestOptions & {
  /** Where the screen under test sits: a home tab (default "home") or a root route. */
  place?: ScreenPlace;
  initialRootRoute?: keyof RootStackParamList;
};

function StartClient({ children }: { children?: ReactNode }): ReactElement {
  const { startMatrixClient } = useMatrixContext();
  useEffect(() => {
    void startMatrixClient().catch(() => undefined);
  }, [startMatrixClient]);
  return <>{children}</>;
}

/** Inside the app's real provider the client is started, or the context is set as the test asks. */
function MatrixRoot({ options, children }: { options: AppTestOptions; children: ReactNode }): ReactElement {
  if (options.realProvider) return <StartClient>{children}</StartClient>;
  const value = options.context ?? matrixContextValue(options);
  return <MatrixContext.Provider value={value}>{children}</MatrixContext.Provider>;
}

export function matrixContextValue(options: AppTestOptions): MatrixContextValue {
  return {
    status: statusFlags(options.status ?? MatrixProviderStatus.START_SUCCEEDED),
    matrixClient: options.client,
    getMatrixClient: async () => options.client,
    startMatrixClient: async () => undefined,
    stopMatrixClient: async () => undefined,
    openRoom: options.openRoom ?? (() => undefined),
    getOpenedRoom: () => undefined,
  };
}

/** Anything under test inside the app's own provider stack, with the test's client and a fresh cache. */
export function InApp({ options, children }: { options: AppTestOptions; children: ReactNode }): ReactElement {
  const [Providers] = useState(() =>
    createAppProviders({
      matrixClient: options.client,
      pushTokenService: { getToken: async () => undefined },
    }),
  );
  const [queries] = useState(() => options.queryClient ?? testQueryClient());
  return (
    <QueryClientProvider client={queries}>
      <Providers>
        <MenuProvider skipInstanceCheck>
          <MatrixRoot options={options}>{children}</MatrixRoot>
        </MenuProvider>
      </Providers>
    </QueryClientProvider>
  );
}

/** Draws one screen inside the app's providers and both navigators, the other routes being probes. */
export function renderScreen(Screen: ComponentType, options: RenderScreenOptions) {
  const tab = options.place?.root ? undefined : (options.place?.tab ?? 'home');
  const tabNames: (keyof HomeTabParamList)[] = ['home', 'search', 'group-chat-user-search'];
  function HomeTabs(): ReactElement {
    return (
      <Tabs.Navigator initialRouteName={tab ?? 'home'} screenOptions={{ headerShown: false }}>
        {tabNames.map((name) => (
          <Tabs.Screen key={name} name={name} component={name === tab ? Screen : Probe} />
        ))}
      </Tabs.Navigator>
    );
  }
  const rootNames: (keyof RootStackParamList)[] = ['chat', 'call', 'ai-chat-screen'];
  const root = options.place?.root;
  return render(
    <InApp options={options}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={options.initialRootRoute ?? root ?? 'home-navigator'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="home-navigator" component={HomeTabs} />
          {rootNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(name === root ? Screen : Probe) as ComponentType}
              initialParams={name === 'call' ? { type: 'out-coming' } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
}
