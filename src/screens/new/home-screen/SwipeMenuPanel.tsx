import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { afterNextPaint } from '@/utils/afterNextPaint';
import { MENU_BUTTON_SIZE } from './menuOptions';

export const SWIPE_FRICTION = 4;
// A browser has no native animation driver: asking for it there only falls back to the same script
// animation, after a console warning in the draw of the list's first row.
const NATIVE_ANIMATIONS = Platform.OS !== 'web';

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

/**
 * A list row that a swipe to the left moves aside to uncover its menu button. The panel behind the
 * row joins it once the row has been drawn (or at the first drag), and the menu from the first drag
 * on: until then its place is held by an empty square of the button's size, so the swipe opens as
 * far, and a list's first screen does not draw a panel and a menu per row that nobody sees.
 */
export function SwipeMenuRow({ menu, children }: { menu: ReactNode; children: ReactNode }): ReactElement {
  const [dragged, setDragged] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  return (
    <Swipeable
      friction={SWIPE_FRICTION}
      useNativeAnimations={NATIVE_ANIMATIONS}
      onSwipeableOpenStartDrag={() => setDragged(true)}
      // Offscreen until the row and the panel have been measured, so it shows nothing when it joins.
      renderRightActions={
        drawn || dragged
          ? (progress) => (
              <SwipeMenuPanel progress={progress}>
                {dragged ? menu : <View style={styles.menuSpace} testID="swipe-menu-space" />}
              </SwipeMenuPanel>
            )
          : undefined
      }
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', alignItems: 'flex-end', paddingLeft: 16, paddingRight: 30 },
  menuSpace: { width: MENU_BUTTON_SIZE, height: MENU_BUTTON_SIZE },
});
