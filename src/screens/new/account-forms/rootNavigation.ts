import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

type NoParamRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

/** The root stack as the account screens use it. */
export function useRootNavigation() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      /** Returns to the route when it is on the stack (closing what lies above it), else opens it on top. */
      open: (name: NoParamRoute) => navigation.navigate({ name, params: undefined, pop: true }),
      /** Replaces the whole stack with the one route. */
      resetTo: (name: NoParamRoute) => navigation.reset({ index: 0, routes: [{ name }] }),
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}
