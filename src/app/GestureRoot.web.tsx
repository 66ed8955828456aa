import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In the browser the root view is only a context and a view: taken from its own module, so the first
// screen does not evaluate the gesture library and the animation library it loads; screens with
// gestures load both when they are first drawn.
export const GestureRootView: typeof GestureHandlerRootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
