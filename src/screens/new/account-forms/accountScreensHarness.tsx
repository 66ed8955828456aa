// Test support: the account screens on a real root stack, with probes for the routes they lead to.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/navigation/routes';
import type { MatrixContextValue } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { InApp } from '../../../../test/support/renderScreen';
import { testQueryClient } from '../../../../test/support/testQueryClient';

import { LoginWithEmailScreen } from '../login-with-email-screen/LoginWithEmailScreen';
import { RecoverPasswordByEmailScreen } from '../recover-password-by-email-screen/RecoverPasswordByEmailScreen';
import { RecoverPasswordMethodsScreen } from '../recover-password-methods-screen/RecoverPasswordMethodsScreen';
import { RegisterMethodsScreen } from '../register-methods-screen/RegisterMethodsScreen';
import { RegisterWithEmailScreen } from '../register-with-email-screen/RegisterWithEmailScreen';

/**
 * Created once for the module, so every render uses the same navigator component; the route state
 * lives in the container that each render mounts.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of a destination screen and shows only the route's name, so a test can find for
 * example `route-welcome` without drawing the real screen.
 */
function Probe({ route }: { route: RouteProp<ParamListBase> }): ReactElement {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/**
 * Drawn for real in each harness render, unless the caller's `screens` gives another component for
 * the same name.
 */
const SCREENS: Partial<Record<RootRouteName, ComponentType>> = {
  'login-with-email': LoginWithEmailScreen,
  'register-methods': RegisterMethodsScreen,
  'recover-password-methods': RecoverPasswordMethodsScreen,
  'register-with-email': RegisterWithEmailScreen,
  'recover-password-by-email': RecoverPasswordByEmailScreen,
};
/**
 * A route that a tested screen moves to must be registered, here, in `SCREENS` or through
 * `screens`; otherwise the navigator cannot go there.
 */
const PROBES: RootRouteName[] = [
  'welcome',
  'app-loading',
  'register-with-wallet',
  'register-with-phone',
  'register-with-seed-phrase',
  'recover-password-by-3pt-wallet',
  'recover-password-by-seed-phrase',
];

/**
 * Draws the stack with the given routes, the last one showing; `routes()` names the stack as it stands.
 * `screens` draws further routes with their real screens instead of probes; `context` replaces the
 * Matrix context built from the client.
 */
export function renderAccountStack(
  stack: RootRouteName[],
  matrixClient: MatrixService,
  screens: Partial<Record<RootRouteName, ComponentType>> = {},
  context?: MatrixContextValue,
) {
  // The caller's entries come last and win over the defaults. The probes are filtered against this
  // merged map because a navigator rejects two screens of the same name.
  const drawn = { ...SCREENS, ...screens };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const queryClient = testQueryClient();
  // The stack is set up directly instead of by navigating: `['welcome', 'login-with-email']` gives
  // index 1, so the login shows with `welcome` beneath it to go back to. At least one route is
  // needed, as an empty list would give index -1.
  const rendered = render(
    <InApp options={{ client: matrixClient, queryClient, context }}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(drawn).map(([name, component]) => (
            <Stack.Screen key={name} name={name as RootRouteName} component={component} />
          ))}
          {PROBES.filter((name) => !(name in drawn)).map((name) => (
            <Stack.Screen key={name} name={name} component={Probe as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
  return {
    ...rendered,
    queryClient,
    navigation,
    // Read from the container at each call, bottom route first, so it reflects navigation that
    // happened after the render. Before the container has a state the list is empty.
    routes: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
