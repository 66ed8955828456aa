/*
 * Shows the conversations, calls and contacts as three tabs under a custom bar. MainTabs owns the
 * index of the open tab: a press on the bar calls setIndex, the TabView gets the new index and
 * renderScene picks the scene by route key. Swiping is off, so users change tabs by the bar. The
 * unread count goes the other way, from the client's rooms through useUnreadRooms into the badges
 * of the bar.
 */
import { memo, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { RoomEvent } from '@/matrix/sdk';
import { useClientEvents } from '@/matrix/useClientEvent';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import { textStyle } from '@/ui-kit/Text';
import type { Theme } from '@/theme/theme';
import { AllMessagesTab } from './all-messages-tab/AllMessagesTab';
import { countUnreadRooms } from './all-messages-tab/conversationRows';
import type * as CallsTabModule from './calls-tab/CallsTab';
import type * as ContactsTabModule from './contacts-tab/ContactsTab';
import { builtAhead } from '@/screens/builtAhead';

/**
 * The values are also the route keys, the badge keys and the ends of the bar's test ids, so
 * changing one reaches all of these.
 */
export const TopTabKey = { AllMessages: 'all-messages', Calls: 'calls', Contacts: 'contacts' } as const;
/**
 * Derived from the values above: 'all-messages' | 'calls' | 'contacts'. A new key makes the badges
 * record fail to compile until it has a count.
 */
export type TopTabKey = (typeof TopTabKey)[keyof typeof TopTabKey];

type TopTabRoute = { key: TopTabKey; title: string };

/**
 * The position is the tab's index: 0 opens first, and the bar draws from left to right in this
 * order.
 */
const ROUTES: TopTabRoute[] = [
  { key: TopTabKey.AllMessages, title: 'All messages' },
  { key: TopTabKey.Calls, title: 'Calls' },
  { key: TopTabKey.Contacts, title: 'Contacts' },
];

// The calls and contacts tabs' modules run at their first visit, not while the conversation list starts.
function CallsScene(): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CallsTab } = require('./calls-tab/CallsTab') as typeof CallsTabModule;
  // Later draws get the same module from the require cache, so React sees an unchanged component
  // type and keeps its state.
  return <CallsTab />;
}

function ContactsScene(): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ContactsTab } = require('./contacts-tab/ContactsTab') as typeof ContactsTabModule;
  return <ContactsTab />;
}

/**
 * Stays outside MainTabs so the TabView gets the same function on each draw.
 */
function renderScene({ route }: SceneRendererProps & { route: TopTabRoute }): ReactElement | null {
  switch (route.key) {
    case TopTabKey.AllMessages:
      return <AllMessagesTab />;
    case TopTabKey.Calls:
      return <CallsScene />;
    case TopTabKey.Contacts:
      return <ContactsScene />;
    default:
      return null;
  }
}

const RECEIPTS = [RoomEvent.Receipt] as const;

/** The unread-rooms count, recounted only on read receipts. */
function useUnreadRooms(): number {
  const { matrixClient } = useMatrixContext();
  // The initialiser function runs at the first draw only, so later draws do not walk the rooms
  // again.
  const [count, setCount] = useState(() => countUnreadRooms(matrixClient.getRooms()));
  useClientEvents(matrixClient, RECEIPTS, () => setCount(countUnreadRooms(matrixClient.getRooms())), {
    catchUp: true,
  });
  return count;
}

type TopTabBarProps = {
  navigationState: NavigationState<TopTabRoute>;
  badges: Record<TopTabKey, number>;
  onSelect: (index: number) => void;
};

/**
 * Compares its props by reference, which is why MainTabs memoises the badges and passes the stable
 * setIndex.
 */
const TopTabBar = memo(function TopTabBar({
  navigationState,
  badges,
  onSelect,
}: TopTabBarProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => {
        const focused = index === navigationState.index;
        // At 0 no badge is drawn, so calls and contacts, fixed at 0, have none.
        const badge = badges[route.key];
        return (
          <Pressable
            key={route.key}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            testID={`top-tab-${route.key}`}
          >
            <View style={[styles.titleBox, focused && styles.focusedTitle]}>
              <Text style={focused ? styles.focusedLabel : styles.label}>{route.title}</Text>
              {badge > 0 ? (
                <View style={styles.badge} testID={`top-tab-badge-${route.key}`}>
                  <Text style={styles.badgeCount}>{badge}</Text>
                </View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

export function MainTabs(): ReactElement {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const unreadRooms = useUnreadRooms();
  const badges = useMemo<Record<TopTabKey, number>>(
    () => ({ 'all-messages': unreadRooms, calls: 0, contacts: 0 }),
    [unreadRooms],
  );
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      swipeEnabled={false}
      animationEnabled={false}
      // The calls and contacts lists draw when first opened, not with the conversation list.
      lazy
      renderTabBar={(props) => (
        <TopTabBar navigationState={props.navigationState} badges={badges} onSelect={setIndex} />
      )}
    />
  );
}

/**
 * titleBox always has a 1-point bottom border, transparent when not focused, so the focus line
 * appears without adding height. The badge is placed absolutely, above and to the right of its
 * title, so a count coming or going doesn't shift the title.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      bar: { height: 44, flexDirection: 'row' },
      item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
      titleBox: { paddingVertical: 4, borderBottomWidth: 1, borderBottomColor: 'transparent' },
      focusedTitle: { borderBottomColor: theme.color.border.qxPurpleGlow3 },
      // Whole text styles of the sheet: the kit's text builds its style anew on each draw.
      label: textStyle(theme, 'outfit', 400, 14, 'gray1'),
      focusedLabel: textStyle(theme, 'outfit', 700, 15, 'qxPurpleGlow3'),
      badgeCount: textStyle(theme, 'openSans', 700, 10, 'white0'),
      badge: {
        position: 'absolute',
        top: -8,
        right: -18,
        minWidth: 18,
        minHeight: 18,
        paddingHorizontal: 4,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.color.background.otherRose1,
      },
    }),
  ),
);
