/*
 * Provides a spacer that grows and shrinks with the iOS keyboard, and a hook that turns the
 * keyboard controller off while its caller is mounted. Keyboard events animate a shared value,
 * which the spacer's style reads as its height.
 */
import { useEffect, type ReactElement } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useKeyboardController } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room for the iOS keyboard under an input; Android resizes the window itself. */
export function KeyboardSpace(): ReactElement | null {
  // The hooks live in the inner component, so this early return skips none of them.
  if (Platform.OS !== 'ios') return null;
  return <IosKeyboardSpace />;
}

function IosKeyboardSpace(): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const height = useSharedValue(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardWillShow', (event) => {
      // The bottom inset is taken off the keyboard's height: 336 with an inset of 34 gives 302.
      // Math.max keeps the result from going below 0.
      height.value = withTiming(Math.max(0, event.endCoordinates.height - bottom));
    });
    const hide = Keyboard.addListener('keyboardWillHide', () => {
      height.value = withTiming(0);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [bottom, height]);
  const style = useAnimatedStyle(() => ({ height: height.value }));
  return <Animated.View style={style} />;
}

/** While an input with a `KeyboardSpace` is mounted, the iOS keyboard manager steps aside. */
export function useIosKeyboardAvoidanceOff(): void {
  const { setEnabled } = useKeyboardController();
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    setEnabled(false);
    return () => setEnabled(true);
  }, [setEnabled]);
}
