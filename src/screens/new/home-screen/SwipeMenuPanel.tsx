import type { ReactElement, ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

export const SWIPE_FRICTION = 4;

type SwipeMenuPanelProps = { progress: Animated.AnimatedInterpolation<number>; children: ReactNode };

/** Panel behind a swiped row: transparent until the swipe has covered 95 % of it. */
export function SwipeMenuPanel({ progress, children }: SwipeMenuPanelProps): ReactElement {
  const opacity = progress.interpolate({
    inputRange: [0, 0.95, 1],
    outputRange: [0, 0, 1],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[styles.panel, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', alignItems: 'flex-end', paddingLeft: 16, paddingRight: 30 },
});
