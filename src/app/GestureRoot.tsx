// The root view under which all gestures work.
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
