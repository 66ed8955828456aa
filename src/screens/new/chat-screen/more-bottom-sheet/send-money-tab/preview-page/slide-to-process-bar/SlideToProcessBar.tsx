/*
 * Draws a track whose thumb must be dragged to the end to confirm an action. One shared progress
 * value, 0 at the start and 1 at the end, drives both the thumb's position and the label's
 * opacity. A drag writes it, the release springs it to either end, and a finished spring to 1
 * calls onReachEnd. Loading or disabling blocks new drags, while an error or disabling brings the
 * thumb back.
 */
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  SLIDE_BAR_PADDING,
  SLIDE_BAR_WIDTH,
  SLIDE_DISTANCE,
  SLIDE_THUMB_SIZE,
  isAccepted,
  slideProgress,
  slideTextOpacity,
} from '@/ui-kit/slideTrack';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { DoubleChevronRightCircleIcon } from '@/screens/new/chat-screen/more-bottom-sheet/moneyIcons';

export type SlideToProcessBarProps = {
  isLoading?: boolean;
  /**
   * The thumb returns when this changes to true, so the owner must clear it before a later failure
   * can move the thumb back again.
   */
  isError?: boolean;
  disabled?: boolean;
  onReachEnd?: () => void;
};

// Springs never overshoot: the thumb stays on the track.
const SPRING = { overshootClamping: true, duration: 300 } as const;

export function SlideToProcessBar({
  isLoading,
  isError,
  disabled,
  onReachEnd,
}: SlideToProcessBarProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const progress = useSharedValue(0);
  // Where the thumb stood when the drag began, in points rather than as a fraction.
  const dragStart = useSharedValue(0);
  const blocked = Boolean(isLoading) || Boolean(disabled);

  // Needed because a completed slide leaves the thumb at 1: nothing in the gesture itself brings
  // it back after the action fails.
  useEffect(() => {
    if (isError) progress.set(withTiming(0, { duration: 300 }));
  }, [isError, progress]);
  useEffect(() => {
    // A bar that becomes disabled while the thumb is away goes back to the start.
    if (disabled) progress.set(withTiming(0, { duration: 200 }));
  }, [disabled, progress]);

  // Tolerates a missing callback, and gives the UI thread one plain function to schedule.
  const reachEnd = () => onReachEnd?.();

  // The drag, the clamping and the springs run on the UI thread; only the end of a slide calls back.
  const pan = Gesture.Pan()
    .enabled(!blocked)
    .activeOffsetX([-8, 8])
    .onStart(() => {
      // translationX counts from the start of each drag, so the thumb's present offset is kept as
      // the base. A thumb caught at progress 0.5 starts from half of SLIDE_DISTANCE instead of
      // jumping to 0.
      dragStart.set(progress.get() * SLIDE_DISTANCE);
    })
    .onUpdate((event) => {
      progress.set(slideProgress(dragStart.get(), event.translationX));
    })
    .onEnd(() => {
      // A release that falls short springs back to 0 and ends here, so onReachEnd is not called.
      if (!isAccepted(progress.get())) {
        progress.set(withSpring(0, SPRING));
        return;
      }
      progress.set(
        withSpring(1, SPRING, (finished) => {
          // finished is false when another animation or drag interrupts the spring, and then
          // nothing is confirmed. The callback runs on the UI thread, so the call has to be
          // scheduled onto the React Native thread.
          if (finished) scheduleOnRN(reachEnd);
        }),
      );
    })
    .withTestId('slide-to-process-thumb');

  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: progress.get() * SLIDE_DISTANCE }] }));
  const label = useAnimatedStyle(() => ({ opacity: slideTextOpacity(progress.get()) }));

  return (
    <View
      style={[styles.track, disabled ? styles.disabled : null]}
      testID="slide-to-process-bar"
      accessibilityState={{ disabled: blocked, busy: Boolean(isLoading) }}
    >
      <Animated.View style={[styles.label, label]} pointerEvents="none">
        <Text fw={700} size={14} color="white0">
          Slide to process
        </Text>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.thumb, thumb]} testID="slide-to-process-thumb">
          {isLoading ? (
            <ActivityIndicator color="#FFFFFF" testID="slide-to-process-spinner" />
          ) : (
            <DoubleChevronRightCircleIcon />
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The label fills the track and is drawn before the thumb, so the thumb slides over it.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    track: {
      width: SLIDE_BAR_WIDTH,
      height: 48,
      borderRadius: 50,
      paddingHorizontal: SLIDE_BAR_PADDING,
      paddingBottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.color.background.sky4,
      marginBottom: 17,
    },
    disabled: { opacity: 0.5 },
    label: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
    thumb: {
      width: SLIDE_THUMB_SIZE,
      height: SLIDE_THUMB_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
