// Stands in on the phones for the gesture library's index when the app, the bottom sheet and the image
// zoom import it: they take its gesture API, its root view, its states, its text input and its touchables
// (the sheet's own touchables are these on Android); the index also names its legacy handlers and
// components (buttons, Pressable, the drawer, the wrapped lists, ...). Add a name here before importing
// it from the index.
import { initialize } from '../node_modules/react-native-gesture-handler/src/init';

export { State } from '../node_modules/react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from '../node_modules/react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from '../node_modules/react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from '../node_modules/react-native-gesture-handler/src/handlers/gestures/gestureObjects';
export {
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
} from '../node_modules/react-native-gesture-handler/src/components/touchables';
export { TextInput } from '../node_modules/react-native-gesture-handler/src/components/GestureComponents';

// The index starts listening for gesture events as it loads.
initialize();
