import type {
  NavigationAction,
  NavigationState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

import type { HomeTabRouteName } from '@/navigation/routes';

/** The hidden routes opened from the wallet tab, which keep that tab marked as the current one. */
export const WALLET_SUB_ROUTES: readonly HomeTabRouteName[] = [
  'token-detail',
  'switch-network',
  'import-token',
  'switch-currency',
  'backup-seed-phrase',
  'send-crypto',
  'deposit-crypto',
];

// Every route of the home tabs, so that a root-stack screen can name one ("wallet" from the chat).
export const HOME_TAB_ROUTE_NAMES: readonly HomeTabRouteName[] = [
  'home',
  'wallet',
  'user-profile',
  'search',
  'group-chat-user-search',
  ...WALLET_SUB_ROUTES,
];

const HOME_NAVIGATOR = 'home-navigator';

type NavigatePayload = { name?: unknown; params?: object; merge?: boolean; pop?: boolean };

/** A navigation to a home tab by its name alone, addressed to the home tabs inside the root stack. */
export function toHomeTabAction(action: NavigationAction): NavigationAction | null {
  if (action.type !== 'NAVIGATE') return null;
  const payload = action.payload as NavigatePayload | undefined;
  const name = payload?.name;
  if (typeof name !== 'string' || !(HOME_TAB_ROUTE_NAMES as readonly string[]).includes(name)) return null;
  return {
    ...action,
    payload: { name: HOME_NAVIGATOR, params: { screen: name, params: payload?.params } },
  };
}

/**
 * The root stack's router, which also takes navigations to a home tab: the navigation library hands
 * an action only to the navigator of the screen that dispatched it and its parents, never into a
 * sibling's child navigator.
 */
export function withHomeTabRouting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options: RouterConfigOptions) {
      const result = original.getStateForAction(state, action, options);
      if (result !== null) return result;
      const rerouted = toHomeTabAction(action);
      return rerouted ? original.getStateForAction(state, rerouted as Action, options) : null;
    },
  };
}
