// Stands in on the phones for the animation library's index when the app, the bottom sheet, the image
// zoom, the keyboard library and the gesture library import it: they take its components (the index's
// default), its hooks, animations, easings and worklet calls from their own modules. The index also names
// its layout animations and keyframes, sensors, CSS animation API, performance monitor, test helpers and
// the rest of its hooks, which none of them reads. It makes the library's native module ready as it
// loads, and so does this. Add a name here before importing it from the index.
import '../node_modules/react-native-reanimated/src/publicGlobals';
import { initializeReanimatedModule } from '../node_modules/react-native-reanimated/src/initializers';
import { ReanimatedModule } from '../node_modules/react-native-reanimated/src/ReanimatedModule';
import * as Animated from '../node_modules/react-native-reanimated/src/Animated';

initializeReanimatedModule(ReanimatedModule);

export default Animated;
export { withDecay } from '../node_modules/react-native-reanimated/src/animation/decay/decay';
export { withDelay } from '../node_modules/react-native-reanimated/src/animation/delay';
export { withRepeat } from '../node_modules/react-native-reanimated/src/animation/repeat';
export { withSpring } from '../node_modules/react-native-reanimated/src/animation/spring/spring';
export { withTiming } from '../node_modules/react-native-reanimated/src/animation/timing';
export { cancelAnimation } from '../node_modules/react-native-reanimated/src/animation/util';
export { ReduceMotion } from '../node_modules/react-native-reanimated/src/commonTypes';
export { Easing } from '../node_modules/react-native-reanimated/src/Easing';
export { useAnimatedProps } from '../node_modules/react-native-reanimated/src/hook/useAnimatedProps';
export { useAnimatedReaction } from '../node_modules/react-native-reanimated/src/hook/useAnimatedReaction';
export { useAnimatedRef } from '../node_modules/react-native-reanimated/src/hook/useAnimatedRef';
export { useAnimatedScrollHandler } from '../node_modules/react-native-reanimated/src/hook/useAnimatedScrollHandler';
export { useAnimatedStyle } from '../node_modules/react-native-reanimated/src/hook/useAnimatedStyle';
export { useDerivedValue } from '../node_modules/react-native-reanimated/src/hook/useDerivedValue';
export { useEvent } from '../node_modules/react-native-reanimated/src/hook/useEvent';
export { useHandler } from '../node_modules/react-native-reanimated/src/hook/useHandler';
export { useReducedMotion } from '../node_modules/react-native-reanimated/src/hook/useReducedMotion';
export { useSharedValue } from '../node_modules/react-native-reanimated/src/hook/useSharedValue';
export { clamp, Extrapolation, interpolate } from '../node_modules/react-native-reanimated/src/interpolation';
export { makeMutable } from '../node_modules/react-native-reanimated/src/mutables';
export { measure } from '../node_modules/react-native-reanimated/src/platformFunctions/measure';
export { scrollTo } from '../node_modules/react-native-reanimated/src/platformFunctions/scrollTo';
export { setGestureState } from '../node_modules/react-native-reanimated/src/platformFunctions/setGestureState';
export { runOnJS, runOnUI } from '../node_modules/react-native-reanimated/src/workletFunctions';
