/*
 * Shows the emoji, sticker and GIF tabs in a panel whose height is animated between zero and the
 * last keyboard height. The input mode from the context decides whether it is open, while the
 * selected tab is state of its own. A keyboard about to appear updates the height held in the
 * caller's ref and collapses the panel, so the next opening matches that keyboard.
 */
import { useEffect, useMemo, useState, type ReactElement, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { useTheme } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { uiUtils } from '@/utils/uiUtils';

import { MessageInputMode, useMessageInputContext } from '../MessageInputProvider';
import { EmojiTab } from './EmojiTab';
import { GifTab } from './GifTab';
import { StickerTab } from './StickerTab';

type EmoteRoute = { key: 'emoji' | 'sticker' | 'gif'; title: string };

/**
 * The order matters: the tab bar reports a position in this array, and that number becomes the
 * selected index.
 */
const ROUTES: EmoteRoute[] = [
  { key: 'emoji', title: 'Emoji' },
  { key: 'sticker', title: 'Sticker' },
  { key: 'gif', title: 'Gif' },
];

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<EmoteRoute> };

/** The panel's own tab bar: a centred row of three small buttons, the selected one filled. */
export function createTabBarRenderer({
  theme,
  onTabItemPressed,
}: {
  theme: Theme;
  onTabItemPressed: (index: number) => void;
}) {
  // Presses go to the given handler, not to the tab view's own jump function, so the index state
  // in EmoteTabs stays the single source of the selection.
  return function EmoteTabBar({ navigationState }: TabBarProps): ReactElement {
    return (
      <View style={styles.bar}>
        {navigationState.routes.map((route, index) => {
          const selected = index === navigationState.index;
          return (
            <Pressable
              key={route.key}
              onPress={() => onTabItemPressed(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`emote-tab-${route.key}`}
              style={[
                styles.tab,
                {
                  backgroundColor: selected
                    ? theme.color.background.qxPurpleGlow3
                    : theme.color.background.white2,
                },
              ]}
            >
              <Text size={12} color={selected ? 'white0' : 'dark4'}>
                {route.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  };
}

function renderScene({ route }: { route: EmoteRoute }): ReactElement {
  // The cases cover the whole key union, which is why no default is needed; a new key needs a case
  // here as well as an entry in ROUTES.
  switch (route.key) {
    case 'emoji':
      return <EmojiTab />;
    case 'sticker':
      return <StickerTab />;
    case 'gif':
      return <GifTab />;
  }
}

/**
 * The emoji, sticker and GIF panel, opened in the keyboard's place: as tall as the keyboard last shown,
 * which the holder keeps from before the panel is first drawn.
 */
export function EmoteTabs({ keyboardHeight }: { keyboardHeight: RefObject<number> }): ReactElement {
  const theme = useTheme();
  const { inputMode } = useMessageInputContext();
  const { bottom } = useSafeAreaInsets();
  // Closing only shrinks the panel and does not unmount it, so the chosen tab is still selected at
  // the next opening.
  const [index, setIndex] = useState(0);
  const height = useSharedValue(0);
  const open = inputMode === MessageInputMode.INPUT_EMOTE;

  // The ref is read when the effect runs; a later change to it does not resize a panel that is
  // already open.
  useEffect(() => {
    height.set(withTiming(open ? keyboardHeight.current : 0));
  }, [open, height, keyboardHeight]);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardWillShow', (event) => {
      // The bottom inset is taken off the keyboard's height: 336 with an inset of 34 stores 302. A
      // keyboard lower than the inset stores 0, never a negative height.
      keyboardHeight.current = Math.max(0, event.endCoordinates.height - bottom);
      height.set(withTiming(0));
    });
    // The listener closes over the inset, so it is replaced whenever the inset changes.
    return () => subscription.remove();
  }, [bottom, height, keyboardHeight]);

  const style = useAnimatedStyle(() => ({ height: height.get() }));
  // setIndex keeps its identity, so a new renderer is made only when the theme changes.
  const renderTabBar = useMemo(() => createTabBarRenderer({ theme, onTabItemPressed: setIndex }), [theme]);

  // Closed, the panel is still mounted, so it must not take touches. With lazy, a tab is mounted
  // when first selected, which holds back the GIF tab's fetch on mount until then.
  return (
    <Animated.View style={[styles.panel, style]} testID="emote-panel" pointerEvents={open ? 'auto' : 'none'}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        swipeEnabled={false}
        animationEnabled={false}
        lazy
        initialLayout={{ width: uiUtils.getScreenSize().width }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  tab: { width: 90, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
