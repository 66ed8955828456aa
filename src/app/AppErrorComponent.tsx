/*
 * Shows the full-page error with a bobbing logo and a Retry button that restarts the app. One
 * animated value, running between 0 and 1, comes from useLoopingBob and is mapped here to the
 * logo's vertical shift, so the movement needs no re-render. Colours and sizes come from the
 * styles built for the current theme.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import { SolidButton } from '../ui-kit/SolidButton';
import { Text } from '../ui-kit/Text';
import { uiUtils } from '../utils/uiUtils';
import { restartApp } from './updates';

const LOGO = require('../assets/images/new/brand/logo-vertical.png') as number;

/** A gentle endless bob of the logo while the error shows. */
function useLoopingBob(): Animated.Value {
  // The lazy initialiser creates the value once, and every later render gets the same one, so the
  // effect does not restart the loop.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 1800 ms, 900 up and 900 down, and ends at 0 where the next begins, so the
    // logo does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

export function AppErrorComponent(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const progress = useLoopingBob();
  // A negative shift moves up: progress 0.5 gives -8, and 1 gives the full 16 points.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -16] });
  return (
    <View style={styles.page} testID="app-error">
      <Animated.View style={[styles.animation, { transform: [{ translateY }] }]}>
        <Image source={LOGO} style={styles.image} resizeMode="contain" />
      </Animated.View>
      <Text fw={700} size={26} color="dark4">
        Oops!
      </Text>
      <Text size={16} color="dark4" ta="center" mx={24} my={12}>
        Something went wrong. The server may be unavailable. Please try again in a moment.
      </Text>
      <SolidButton
        text="Retry"
        color={styles.retry.color}
        style={styles.button}
        onPress={() => void restartApp()}
      />
    </View>
  );
}

/**
 * The retry entry only carries a theme colour for the button's color prop and is not applied as a
 * style.
 */
const stylesFor = perTheme((theme) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    animation: {
      width: uiUtils.getScreenSize().width * 0.7,
      height: 300,
      alignItems: 'center',
      justifyContent: 'center',
    },
    image: { width: '70%', height: '70%' },
    button: { alignSelf: 'stretch' },
    retry: { color: theme.color.background.qxPurpleGlow3 },
  }),
);
