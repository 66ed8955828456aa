import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

/** Panel behind a swiped row: transparent until the swipe has covered 95 % of it. */
export function SwipeMenuPanel({ progress, children }: { progress: SharedValue<number>; children: ReactNode }): ReactElement {
  const faded = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.95, 1], [0, 0, 1], Extrapolation.CLAMP),
  }));
  return <Animated.View style={[styles.panel, faded]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', alignItems: 'flex-end', paddingLeft: 16, paddingRight: 30 },
});

export const SWIPE_FRICTION = 4;
