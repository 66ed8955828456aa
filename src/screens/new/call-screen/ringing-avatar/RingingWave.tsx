/*
 * Animates one ring behind the avatar. An effect drives a shared value from 0 to 1 in a loop, and
 * the animated style turns that value into scale and opacity on the UI thread, without a React
 * render per frame.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { RING_AVATAR_SIZE, ringOpacity, ringScale } from './ringingWave';

type RingingWaveProps = { delayMs: number; durationMs: number };

export function RingingWave({ delayMs, durationMs }: RingingWaveProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const v = useSharedValue(0);

  useEffect(() => {
    // Runs 0 to 1 and starts again from 0, never reversing; the delay is spent once.
    v.value = withDelay(delayMs, withRepeat(withTiming(1, { duration: durationMs }), -1, false));
  }, [v, delayMs, durationMs]);

  const animated = useAnimatedStyle(() => ({
    opacity: ringOpacity(v.value),
    transform: [{ scale: ringScale(v.value) }],
  }));

  return <Animated.View style={[styles.ring, animated]} testID="ringing-wave" />;
}

/**
 * Absolute, so the rings overlap at the centre of the parent instead of standing in its column.
 * The base size is the avatar's: at scale 1 a ring is hidden behind the picture.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    ring: {
      position: 'absolute',
      width: RING_AVATAR_SIZE,
      height: RING_AVATAR_SIZE,
      borderRadius: RING_AVATAR_SIZE / 2,
      backgroundColor: theme.color.background.white2,
    },
  }),
);
