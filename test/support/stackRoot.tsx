import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import type { MatrixContextValue } from '@/matrix/MatrixProvider';
import { InApp } from './renderScreen';
import { testQueryClient } from './testQueryClient';

const Stack = createNativeStackNavigator();

function Probe({ name }: { name: string }): ReactElement {
  return <Text testID={`route-${name}`}>{name}</Text>;
}

export type StackRootOptions = {
  context: MatrixContextValue;
  /** The screen's own route name, first on the stack. */
  route: string;
  /** Other routes, drawn as probes that show their name as `route-<name>`. */
  probes?: string[];
  /** Routes on the stack below the screen, so that going back has somewhere to go. */
  below?: string[];
};

/** One screen on a root stack with probes beside it, inside the app's providers. */
export function renderInStack(Screen: ComponentType, options: StackRootOptions) {
  const queryClient = testQueryClient();
  const below = options.below ?? [];
  const probes = [...new Set([...(options.probes ?? []), ...below])];
  const result = render(
    <InApp options={{ client: options.context.matrixClient, context: options.context, queryClient }}>
      <NavigationContainer
        initialState={{
          index: below.length,
          routes: [...below, options.route].map((name) => ({ name, key: `${name}-key` })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={options.route} component={Screen} />
          {probes.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Probe name={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
  return { ...result, queryClient };
}
