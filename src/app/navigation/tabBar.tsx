import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { TAB_BAR_CONTAINER_HEIGHT } from '../../ui-kit/tabBarMetrics';

export { TAB_BAR_CONTAINER_HEIGHT };

type IconName = keyof typeof Ionicons.glyphMap;
const TAB_ICONS: Record<string, { focused: IconName; plain: IconName }> = {
  home: { focused: 'chatbubble-ellipses-outline', plain: 'chatbubble-ellipses-outline' },
  wallet: { focused: 'wallet-outline', plain: 'wallet-outline' },
  'user-profile': { focused: 'person-circle-outline', plain: 'person-circle-outline' },
};

export function createTabBarStyles(theme: Theme) {
  return StyleSheet.create({
    container: {
      height: TAB_BAR_CONTAINER_HEIGHT,
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
    itemRow: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 32,
      paddingHorizontal: 40,
      borderRadius: 15,
      backgroundColor: theme.color.background.white2,
    },
    item: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  });
}

export type TabOptions = { subRoutes?: readonly string[]; tabBarButton?: unknown };

/** Whether the tab at `index` shows as focused: by position, or through its `subRoutes`. */
export function isTabFocused(
  index: number,
  focusedIndex: number,
  subRoutes: readonly string[] | undefined,
  currentRouteName: string | undefined,
): boolean {
  return (
    index === focusedIndex || (currentRouteName !== undefined && (subRoutes ?? []).includes(currentRouteName))
  );
}

export function createTabBar(theme: Theme): (props: BottomTabBarProps) => ReactElement {
  const styles = createTabBarStyles(theme);
  function TabBar({ state, navigation, descriptors }: BottomTabBarProps): ReactElement {
    const currentRouteName = state.routes[state.index]?.name;
    const visible = state.routes.filter((route) => {
      const options = descriptors[route.key]?.options as TabOptions | undefined;
      return options?.tabBarButton === undefined;
    });
    return (
      <View style={styles.container} pointerEvents="box-none">
        <View style={styles.itemRow}>
          {visible.map((route, index) => {
            const options = descriptors[route.key]?.options as TabOptions | undefined;
            const focused = isTabFocused(index, state.index, options?.subRoutes, currentRouteName);
            const icons = TAB_ICONS[route.name];
            const onPress = () => {
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
            };
            return (
              <Pressable
                key={route.key}
                accessibilityRole="button"
                accessibilityState={focused ? { selected: true } : {}}
                testID={`tab-${route.name}`}
                onPress={onPress}
                style={styles.item}
              >
                {icons ? (
                  <Ionicons
                    name={focused ? icons.focused : icons.plain}
                    size={30}
                    color={focused ? theme.color.text.qxPurpleGlow3 : theme.color.text.white4}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
  return TabBar;
}
