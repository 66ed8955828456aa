/*
 * Draws a fixed row with an avatar, a dot, two lines of text and a pin, and opens the
 * 'ai-chat-screen' route when pressed. It takes no props and keeps no state: the texts are
 * literals and the dot is drawn on every render. Its look comes from the theme's style sheet
 * through stylesFor.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import { textStyle } from '@/ui-kit/Text';
import type { Theme } from '@/theme/theme';
import { IconPin } from '@/ui-kit/Icons';
import { builtAhead } from '@/screens/builtAhead';

/**
 * React Native gives a required image as a numeric asset id, which Image accepts as its source.
 * The path must stay a literal, because the bundler resolves it at build time.
 */
const QX_AI_AVATAR = require('@/assets/images/new/avatars/qx-ai-avatar.png') as number;

/** The pinned assistant row at the top of the conversation list. */
export function QxAiTrigger(): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // stylesFor is declared further down, which works because it is read during a render, after the
  // whole module has run.
  const styles = useThemedStyles(stylesFor);
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.navigate('ai-chat-screen')}
      accessibilityRole="button"
      testID="qx-ai-trigger"
    >
      <View>
        <Image source={QX_AI_AVATAR} style={styles.avatar} />
        <View style={styles.onlineDot} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>@qx.AI</Text>
        <Text style={styles.line} numberOfLines={1}>
          Help me analyse development poten...
        </Text>
      </View>
      <IconPin color={styles.pin.color} style={styles.pinPlace} />
    </Pressable>
  );
}

/**
 * The texts take the width left over, so the long line is cut and the pin stays at the right edge.
 * The pin entry is not applied as a style: its colour is read and passed to the icon, so it
 * follows the theme.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 20,
        paddingVertical: 12,
        gap: 12,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.color.border.gray2,
      },
      avatar: { width: 48, height: 48, borderRadius: 24 },
      onlineDot: {
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 11,
        height: 11,
        borderRadius: 6,
        borderWidth: 2,
        borderColor: theme.color.border.white0,
        backgroundColor: theme.color.background.qxPurpleGlow2,
      },
      texts: { flex: 1, gap: 2 },
      // Whole text styles of the sheet: the kit's text builds its style anew on each draw.
      title: textStyle(theme, 'outfit', 700, 15, 'dark3'),
      line: textStyle(theme, 'openSans', 400, 14, 'qxPurpleGlow2'),
      pin: { color: theme.color.background.saffron4 },
      pinPlace: { alignSelf: 'flex-start' },
    }),
  ),
);
