/*
 * Lets the user drag a thumb along a bar to answer. One shared progress value, 0 at rest and 1 at
 * the far end, drives both the thumb's place and the label's opacity. The drag writes it, and
 * letting go springs it to one of the ends.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { Text } from '@/ui-kit/Text';
import {
  SLIDE_BAR_PADDING,
  SLIDE_BAR_WIDTH,
  SLIDE_DISTANCE,
  isAccepted,
  slideProgress,
  slideTextOpacity,
} from '@/ui-kit/slideTrack';

type SlideToAnswerBarProps = { onAccepted?: () => void };

export function SlideToAnswerBar({ onAccepted }: SlideToAnswerBarProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const progress = useSharedValue(0);
  const prevTranslationX = useSharedValue(0);

  // Reads the optional callback when it runs; without one the thumb still travels to the end.
  const accept = () => onAccepted?.();

  // Begin, move and end all run on the UI thread; only an accepted slide calls back.
  const pan = Gesture.Pan()
    .onBegin(() => {
      // A thumb caught while it springs back goes on from where it is: at progress 0.4 the drag
      // starts at 0.4 * SLIDE_DISTANCE, not at 0, so it does not jump.
      prevTranslationX.value = progress.value * SLIDE_DISTANCE;
    })
    .onUpdate((event) => {
      progress.value = slideProgress(prevTranslationX.value, event.translationX);
    })
    .onFinalize(() => {
      // onFinalize also runs for a gesture that failed or was cancelled, so the thumb is not left
      // standing halfway.
      if (!isAccepted(progress.value)) {
        progress.value = withSpring(0);
        return;
      }
      progress.value = withSpring(1, undefined, (finished) => {
        // finished is false when something else takes over the value, such as a new drag during
        // the spring; that slide does not count. accept is a plain JS function, so it has to be
        // scheduled on the React Native thread.
        if (finished) scheduleOnRN(accept);
      });
    });

  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: progress.value * SLIDE_DISTANCE }] }));
  const text = useAnimatedStyle(() => ({ opacity: slideTextOpacity(progress.value) }));

  return (
    <View style={styles.bar} testID="slide-to-answer-bar">
      <Animated.View style={[styles.textBox, text]}>
        <Text fw={700} size={14} color="dark3">
          Slide to answer
        </Text>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={thumb} testID="slide-thumb">
          <MessengerIcon name="icon-call-circle-outline-purple-32x32" />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: {
      width: SLIDE_BAR_WIDTH,
      height: 44,
      borderRadius: 22,
      paddingHorizontal: SLIDE_BAR_PADDING,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.color.background.white2,
    },
    textBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  }),
);
