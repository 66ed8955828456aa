import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootRouteName } from '@/navigation/routes';

/** Root-stack moves of the sign-up screens. */
export function useSignUpNavigation() {
  const navigation = useNavigation();
  const resetTo = useCallback(
    (name: RootRouteName) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
    [navigation],
  );
  // Leaves the sign-up: back where the user came from, or to the welcome screen.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('welcome');
  }, [navigation]);
  return { resetTo, leave };
}
