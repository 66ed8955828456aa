// Stands in on the phones for the animation library's index of animation builders when its shared
// element transition imports it: it takes the builder it extends (the index also names the keyframe
// builder, which only the library's own index passes on). Add a name here before its folder imports it.
export { ComplexAnimationBuilder } from '../node_modules/react-native-reanimated/src/layoutReanimation/animationBuilder/ComplexAnimationBuilder';
