// Stands in on the phones for the animation library's index of hooks when its components import it: its
// scroll view takes these (the index also names the sensor, keyboard, frame callback and other hooks, and
// only the performance monitor, which the main index alone passes on, takes more). Add a name here before
// their folder imports it.
export { useAnimatedRef } from '../node_modules/react-native-reanimated/src/hook/useAnimatedRef';
export { useScrollOffset } from '../node_modules/react-native-reanimated/src/hook/useScrollOffset';
