/*
 * Lays out the assistant chat: a header with the back button, then the message list and the input,
 * over a background picture. The list and the input get no props from here; they meet through the
 * contexts of the `AiChatProvider` around them, which also receives the client and the timeout.
 * The provider is mounted with the screen, so leaving the screen drops the conversation and closes
 * an open stream.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import type { ChatCompletionsClient } from '@/services/ai/ExtendedOpenAi';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { IconChevronLeft } from '@/ui-kit/Icons';
import { Text } from '@/ui-kit/Text';

import { AiChatProvider } from './AiChatProvider';
import { AI_AVATAR } from './AiAvatar';
import { ChatInput } from './ChatInput';
import { MessageList } from './MessageList';
import { useAiChatScreen } from './useAiChatScreen';

const CHAT_BACKGROUND = require('./bg-chat-light-7-960x1664.png') as number;

export type AiChatScreenProps = {
  /** The assistant service; the app's own client unless a test points it elsewhere. */
  client?: ChatCompletionsClient;
  /**
   * Milliseconds a stream may go without new text before the send gives up; passed through to each
   * send unchanged.
   */
  idleTimeoutMs?: number;
};

/** The assistant chat: a conversation that lives while the screen is open. */
export function AiChatScreen({ client, idleTimeoutMs }: AiChatScreenProps): ReactElement {
  const { goBack } = useAiChatScreen();
  const styles = useThemedStyles(stylesFor);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The picture is sized from the window and not from its siblings, so a growing input field does
  // not stretch it.
  const backdrop = backdropPlace(insets, window.width, window.height);
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="ai-chat-screen"
    >
      <Image source={CHAT_BACKGROUND} resizeMode="cover" style={[styles.backdrop, backdrop]} />
      <View style={[styles.backdrop, styles.overlay, backdrop]} />
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="ai-chat-back"
        >
          <IconChevronLeft width={24} height={24} color={styles.backIcon.color} />
          <Image source={AI_AVATAR} style={styles.avatar} />
        </Pressable>
        <Text ff="outfit" fw={700} size={24} color="dark3">
          @qx.AI
        </Text>
      </View>
      <AiChatProvider client={client} idleTimeoutMs={idleTimeoutMs}>
        <MessageList />
        <ChatInput />
      </AiChatProvider>
    </View>
  );
}

/**
 * Fits the backdrop between the safe-area insets. A window 844 high with insets of 47 and 34 gives
 * top 47 and height 844 - 47 - 34 = 763. The lower bound of 0 keeps the height from going negative
 * when the window is smaller than its insets.
 */
function backdropPlace(insets: EdgeInsets, width: number, height: number) {
  return { top: insets.top, width, height: Math.max(0, height - insets.top - insets.bottom) };
}

/**
 * The overlay appends `66` to a theme colour as its alpha: 0x66 is 102 of 255, or 40 percent. That
 * works only while the colour is a six-digit hex string. `backdrop` is absolute so that the
 * picture and the overlay take no room in the column.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.color.background.white1 },
    backdrop: { position: 'absolute', left: 0 },
    overlay: { backgroundColor: `${theme.color.background.white0}66` },
    header: {
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      backgroundColor: theme.color.background.white1,
    },
    back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    backIcon: { color: theme.color.border.qxPurpleGlow3 },
    avatar: { width: 32, height: 32, borderRadius: 16 },
  }),
);
