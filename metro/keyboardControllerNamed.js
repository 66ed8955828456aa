// Stands in for the keyboard library's index when the app imports it on the phones: the index brings
// its scroll views, sticky views, toolbar and chat list, the app takes the provider and one hook.
// Add a name here before importing it from the index.
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
export { useKeyboardController } from 'react-native-keyboard-controller/src/hooks';
