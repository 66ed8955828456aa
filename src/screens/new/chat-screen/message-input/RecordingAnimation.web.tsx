/*
 * Shows a dot that pulses while a recording runs and rests otherwise, driven by one shared value
 * between 0 and 1.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

// The web's vector-animation player would fetch its decoder from a CDN; a pulse stands in.
export function RecordingAnimation({ playing }: { playing: boolean }): ReactElement {
  const pulse = useSharedValue(0);
  useEffect(() => {
    // A count of -1 repeats without end and true reverses every other run: half a second up, half
    // a second down.
    if (playing) pulse.set(withRepeat(withTiming(1, { duration: 500 }), -1, true));
    else {
      cancelAnimation(pulse);
      pulse.set(0);
    }
  }, [playing, pulse]);
  // At 0 the dot is opaque at scale 0.6; at 1 it has opacity 0.4 and full size.
  const style = useAnimatedStyle(() => ({
    opacity: 1 - pulse.get() * 0.6,
    transform: [{ scale: 0.6 + pulse.get() * 0.4 }],
  }));
  return (
    <View style={styles.wrap}>
      <Animated.View style={[styles.dot, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { height: 60, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#644CFF' },
});
