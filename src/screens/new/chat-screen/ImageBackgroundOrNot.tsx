import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { Room, RoomState } from 'matrix-js-sdk';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoomStateEvent } from '@/matrix/sdk';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { memberMediaSource, MemberMediaUse, type MediaSource } from '@/matrix/media';
import { useClientEvent } from '@/matrix/useClientEvent';
import { builtAhead } from '@/screens/builtAhead';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { createLogger, describeError } from '@/utils/logger';

import { RUN_DEFAULT_BACKGROUND } from './chatBackground';
import { chatParts } from './chatParts';
import { useChatRoomContext } from './ChatRoomProvider';
import { whenIdle, whenListStill } from './idle';

const WHITE = require('@/assets/images/new/chat/bg-chat-default-white-390x844.png') as number;

const log = createLogger('ChatBackground');

type Shown = { source: MediaSource | number; overlayColors?: [string, string, string] };

const GRADIENT = ['#FFFFFF00', '#FFFFFF00', '#ffffffCC', '#ffffff'] as const;
const GRADIENT_STOPS = [0, 0.3, 0.65, 1] as const;

type BackgroundProps = {
  children?: ReactNode;
  /** False while the chat draws its first frames: the picture and its veil come in a frame of their own. */
  pictured?: boolean;
};

/** The room's background picture behind the chat, following every state change of the room. */
export function ImageBackgroundOrNot({ children, pictured = true }: BackgroundProps): ReactElement {
  const { room } = useChatRoomContext();
  const styles = useThemedStyles(stylesFor);
  return room ? (
    <RoomBackground room={room} pictured={pictured}>
      {children}
    </RoomBackground>
  ) : (
    <View style={styles.frame}>{children}</View>
  );
}

function RoomBackground({ room, children, pictured }: BackgroundProps & { room: Room }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const styles = useThemedStyles(stylesFor);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown>({ source: WHITE });
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const refresh = useCallback(async () => {
    const ticket = ++latest.current;
    // A later refresh, or leaving the chat, makes this one's picture unwanted: its palette is not read.
    const superseded = () => ticket !== latest.current;
    setRefreshing(true);
    try {
      // A background that may not be loaded counts as none: every member then sees the same default.
      const source =
        memberMediaSource(matrixClient, matrixClient.getRoomBackground(room), MemberMediaUse.Background) ??
        memberMediaSource(matrixClient, RUN_DEFAULT_BACKGROUND, MemberMediaUse.Background);
      if (!source) throw new Error('The background address cannot be loaded');
      let overlayColors: Shown['overlayColors'];
      try {
        // The palette's code and its reading are long tasks each: not while the chat draws its first
        // frame or its list is being scrolled, and not in one task.
        await whenListStill();
        if (superseded()) return;
        const palette = chatParts.backgroundPalette();
        await whenIdle();
        if (superseded()) return;
        overlayColors = await palette(source.uri, source.headers, whenListStill);
      } catch (error) {
        // The palette only tints the veil; the picture shows without it.
        log.info('no palette for the background', describeError(error));
      }
      // Only the refresh started last may set the picture.
      if (!superseded()) setShown({ source, overlayColors });
    } catch (error) {
      log.warn('background refresh failed', describeError(error));
    } finally {
      if (!superseded()) setRefreshing(false);
    }
  }, [matrixClient, room]);

  useEffect(() => {
    void Promise.resolve().then(refresh);
    return () => {
      latest.current += 1;
    };
  }, [refresh]);

  useClientEvent(matrixClient, RoomStateEvent.Update, (state: RoomState) => {
    if (state.roomId === room.roomId) void refresh();
  });

  return (
    <View style={styles.frame} testID="chat-background">
      {pictured ? (
        <>
          <BackgroundPicture
            source={shown.source}
            width={width}
            height={height - insets.top - insets.bottom}
          />
          <LinearGradient colors={GRADIENT} locations={GRADIENT_STOPS} style={StyleSheet.absoluteFill} />
        </>
      ) : null}
      {children}
      {refreshing ? (
        <ActivityIndicator
          size={20}
          color={styles.spinner.color}
          style={styles.spinnerPlace}
          testID="background-refreshing"
        />
      ) : null}
    </View>
  );
}

/**
 * The picture redraws only when it changes: on the web each draw of the image measures its box, which
 * makes the browser lay out the page (the spinner of every refresh would).
 */
const BackgroundPicture = memo(function BackgroundPicture({
  source,
  width,
  height,
}: {
  source: Shown['source'];
  width: number;
  height: number;
}): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <Image
      source={source}
      style={[styles.picture, { width, height }]}
      contentFit="cover"
      testID="chat-background-picture"
    />
  );
});

const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      frame: { flex: 1, backgroundColor: theme.color.background.white0 },
      picture: { position: 'absolute', top: 0, left: 0 },
      spinner: { color: theme.color.border.qxPurpleGlow4 },
      spinnerPlace: { position: 'absolute', right: 15, top: 55 },
    }),
  ),
);
