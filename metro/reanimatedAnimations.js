// Stands in on the phones for the animation library's index of animations when its hooks, components,
// layout animation manager and animation builders import it: they take these (the index also names the
// clamp, which none of them does). Add a name here before one of their folders imports it.
export { withDelay } from '../node_modules/react-native-reanimated/src/animation/delay';
export { withSequence } from '../node_modules/react-native-reanimated/src/animation/sequence';
export { withSpring } from '../node_modules/react-native-reanimated/src/animation/spring/spring';
export { withStyleAnimation } from '../node_modules/react-native-reanimated/src/animation/styleAnimation';
export { withTiming } from '../node_modules/react-native-reanimated/src/animation/timing';
export {
  cancelAnimation,
  initialUpdaterRun,
} from '../node_modules/react-native-reanimated/src/animation/util';
