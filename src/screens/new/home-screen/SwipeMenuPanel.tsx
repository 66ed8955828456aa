import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { MENU_BUTTON_SIZE } from './menuOptions';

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

/**
 * A list row that a swipe to the left moves aside to uncover its menu button. The menu is drawn from
 * the first drag on: until then its place is held by an empty square of the button's size, so the
 * swipe opens as far, and a list's first screen does not draw a menu per row that nobody sees.
 */
export function SwipeMenuRow({ menu, children }: { menu: ReactNode; children: ReactNode }): ReactElement {
  const [dragged, setDragged] = useState(false);
  return (
    <Swipeable
      friction={SWIPE_FRICTION}
      onSwipeableOpenStartDrag={() => setDragged(true)}
      renderRightActions={(progress) => (
        <SwipeMenuPanel progress={progress}>
          {dragged ? menu : <View style={styles.menuSpace} testID="swipe-menu-space" />}
        </SwipeMenuPanel>
      )}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', alignItems: 'flex-end', paddingLeft: 16, paddingRight: 30 },
  menuSpace: { width: MENU_BUTTON_SIZE, height: MENU_BUTTON_SIZE },
});
