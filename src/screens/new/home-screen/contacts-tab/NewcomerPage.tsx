/*
 * Draws the page for a user without rooms: a themed vector picture, two lines of text and a round
 * button that leads to the search tab. It holds no state and takes no props. The picture takes the
 * free height, so the text and the button keep their natural size below it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { HomeTabParamList } from '@/navigation/routes';
import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { Text } from '@/ui-kit/Text';

/**
 * Shapes are placed in a 200 by 160 coordinate space that scales evenly and stays centered, so
 * nothing is distorted at other sizes. The bubble's body ends at y = 46 + 62 = 108, exactly where
 * the path for its tail starts; moving one means moving the other. The small bars have a radius of
 * 3.5, half their height of 7, which rounds their ends fully.
 */
function HeroPicture(): ReactElement {
  // The fills are props of the shapes and not styles, so the colors are read from the theme
  // directly.
  const theme = useTheme();
  return (
    <Svg width="70%" height="100%" viewBox="0 0 200 160" preserveAspectRatio="xMidYMid meet">
      <Circle cx={100} cy={84} r={70} fill={theme.color.background.qxPurpleGlow1} opacity={0.5} />
      <Rect x={48} y={46} width={92} height={62} rx={14} fill={theme.color.background.white0} />
      <Path d="M66 108v20l20-20" fill={theme.color.background.white0} />
      <Rect x={64} y={64} width={60} height={7} rx={3.5} fill={theme.color.background.qxPurpleGlow2} />
      <Rect x={64} y={80} width={38} height={7} rx={3.5} fill={theme.color.background.qxPurpleGlow1} />
      <Circle cx={150} cy={52} r={14} fill={theme.color.background.qxPurpleGlow3} />
    </Svg>
  );
}

/** What the home screen shows while the user has no room at all. */
export function NewcomerPage(): ReactElement {
  // Typed with the home tabs' routes, so the compiler checks that the button's target is one of
  // them.
  const navigation = useNavigation<NavigationProp<HomeTabParamList>>();
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.column} testID="newcomer-page">
      <View style={styles.hero}>
        <HeroPicture />
      </View>
      <Text ff="outfit" fw={700} size={24} color="dark2" ta="center">
        No Messages
      </Text>
      <Text size={15} color="dark4" ta="center" mt={8}>
        When you have messages you&apos;ll see them here
      </Text>
      <TouchableOpacity
        style={styles.newChat}
        onPress={() => navigation.navigate('search')}
        accessibilityRole="button"
        accessibilityLabel="New chat"
        testID="newcomer-new-chat"
      >
        <MessengerIcon name="icon-new-chat-outline-purple-48x48" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The hero's flex absorbs the spare height and pushes the rest down. The button's radius of 26 is
 * half its side of 52; change them together to keep it round.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
    hero: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
    newChat: {
      marginTop: 24,
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white2,
    },
  }),
);
