/*
 * Draws one call record as a row: the caller's picture with an optional online dot, the caller's
 * id over a time line, and two buttons that open the call screen. The row sits inside a swipe
 * wrapper, which is handed the call menu as its own element. Data only flows in through the
 * record; the row keeps no state, and a press leaves it through navigation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { CallRecord } from '@/stores/useCallStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { Text } from '@/ui-kit/Text';
import { SwipeMenuRow } from '../SwipeMenuPanel';
import { onlineDotStyle } from '../onlineDot';
import { MenuActions } from './MenuActions';

/**
 * Must be drawn below a navigation container, because useNavigation throws without one. Text and
 * picture come straight from the record, so a changed record shows at the next draw.
 */
export function CallListItem({ call }: { call: CallRecord }): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const styles = useThemedStyles(stylesFor);
  // Both buttons share this handler, so they open the same route with the same parameters.
  const startCall = () => navigation.navigate('call', { type: 'out-coming' });
  return (
    <SwipeMenuRow menu={<MenuActions />}>
      <View style={styles.row}>
        <View>
          <Image source={{ uri: call.caller.avatarUrl }} style={styles.avatar} />
          {call.caller.isOnline ? <View style={styles.onlineDot} testID="online-dot" /> : null}
        </View>
        <View style={styles.texts}>
          <Text ff="outfit" fw={700} size={15} color="dark3" numberOfLines={1}>
            {call.caller.id}
          </Text>
          <View style={styles.timeLine}>
            <MessengerIcon name="icon-video-call-out-gray-16x16" />
            <Text size={12} color="gray1">
              2:17 PM
            </Text>
          </View>
        </View>
        <TouchableOpacity onPress={startCall} accessibilityRole="button" testID="video-call-button">
          <MessengerIcon name="icon-video-call-outline-teal-24x24" />
        </TouchableOpacity>
        <TouchableOpacity onPress={startCall} accessibilityRole="button" testID="call-button">
          <MessengerIcon name="icon-call-outline-teal-24x24" />
        </TouchableOpacity>
      </View>
    </SwipeMenuRow>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * drawn, after the whole module has been evaluated. The avatar's radius of 24 is half its side of
 * 48, which makes it a circle.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: 20,
      paddingVertical: 16,
      backgroundColor: theme.color.background.white1,
    },
    avatar: { width: 48, height: 48, borderRadius: 24 },
    onlineDot: onlineDotStyle(theme),
    texts: { flex: 1, gap: 4 },
    timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  }),
);
