/*
 * Lists the room's media messages with a thumbnail or icon, a link, the sender and the date. An
 * effect requests a page on mount, the events are kept in state, and each render turns them into
 * rows. Pressing a link opens the file through the chat's attachment code. The loading and failed
 * flags choose between the spinner, the empty text and the Retry link.
 */
import { Image } from 'expo-image';
import type { MatrixEvent } from 'matrix-js-sdk';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Space } from '@/ui-kit/Views';
import { Text } from '@/ui-kit/Text';
import { createLogger, describeError } from '@/utils/logger';

import { alertCannotOpenFile } from '../chat-screen/messages/cannotOpenFile';
import { openAttachment } from '../chat-screen/messages/openAttachment';

import { attachmentRow, fetchAttachmentPage, type AttachmentRow } from './roomAttachments';
import { RoomIcon } from './RoomIcon';

const log = createLogger('RoomAttachments');

/** Downloads the file with the bearer and hands it to the system's viewer, as the chat's file tap does. */
function openRow(row: AttachmentRow): void {
  // A row without a source has nothing to download, so the press does nothing.
  if (!row.attachment.source) return;
  // Without a type the file is not downloaded at all; the user is told at once that it cannot be
  // opened.
  if (!row.attachment.mimeType) {
    alertCannotOpenFile();
    return;
  }
  openAttachment(row.attachment, row.id).catch((error: unknown) => {
    log.warn('opening an attachment failed', describeError(error));
    alertCannotOpenFile();
  });
}

/** The room's first media messages, asked for once. */
export function RoomAttachments({ roomId }: { roomId: string }): ReactElement {
  const { matrixClient } = useMatrixContext();
  const styles = useThemedStyles(stylesFor);
  const [events, setEvents] = useState<MatrixEvent[]>([]);
  // Starts true so that the first render, before the effect has run, shows the spinner and not "No
  // attachments yet".
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Kept in a ref because fetch must read the latest tokens without being recreated; as state in
  // its dependencies they would make the effect run again after each page.
  const tokens = useRef<{ start?: string; end?: string }>({});
  // Guards the state updates after an await, since the request may outlast the component.
  const mounted = useRef(true);

  // Settles the request that the caller marked as running.
  const fetch = useCallback(async () => {
    try {
      const page = await fetchAttachmentPage(matrixClient, roomId, tokens.current);
      // A null page means the reply held no list of events. The finally block still runs on this
      // return, so the spinner stops.
      if (!mounted.current || !page) return;
      // Written only after a successful reply, so Retry repeats the failed request with the same
      // tokens.
      tokens.current = { start: page.start, end: page.end };
      setEvents((shown) => [...shown, ...page.events]);
    } catch (error) {
      log.warn('reading the attachments failed', error);
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [matrixClient, roomId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false when the client
    // or room changes.
    mounted.current = true;
    void fetch();
    return () => {
      mounted.current = false;
    };
  }, [fetch]);

  const rows = events.map((event) => attachmentRow(matrixClient, event));
  // The list does not scroll by itself; it is laid out in full and moves with the scroll view of
  // the settings screen around it.
  return (
    <View testID="room-attachments">
      <Text ff="outfit" size={16} ta="center" color="dark3">
        Attachments
      </Text>
      {!loading && rows.length === 0 ? (
        <Text ta="center" color="gray1" mt={8}>
          No attachments yet
        </Text>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        scrollEnabled={false}
        renderItem={({ item }) => <AttachmentItem row={item} styles={styles} />}
      />
      {loading ? <ActivityIndicator size={20} /> : null}
      {failed ? (
        <Text
          ta="center"
          color="qxPurpleGlow4"
          mt={8}
          accessibilityRole="button"
          onPress={() => {
            // fetch only ever clears the loading flag, so the caller has to raise it, and drop the
            // old failure, before starting.
            setLoading(true);
            setFailed(false);
            void fetch();
          }}
        >
          Retry
        </Text>
      ) : null}
      <Space size={100} />
    </View>
  );
}

function AttachmentItem({
  row,
  styles,
}: {
  row: AttachmentRow;
  styles: ReturnType<typeof stylesFor>;
}): ReactElement {
  // An image without a thumbnail leaves the box empty; the attachment icon is kept for files that
  // are not images.
  return (
    <View style={styles.row} testID="attachment-row">
      <View style={styles.thumbnail}>
        {row.isImage ? (
          row.thumbnail ? (
            <Image source={row.thumbnail} style={styles.picture} contentFit="cover" />
          ) : null
        ) : (
          <RoomIcon name="icon-attachment-outline-sky-24x24" />
        )}
      </View>
      <View style={styles.texts}>
        <Text
          size={12}
          color="sky4"
          decorLine="underline"
          numberOfLines={2}
          onPress={() => openRow(row)}
          testID="attachment-link"
        >
          {row.name}
        </Text>
        <Text size={12} color="dark4" testID="attachment-sender">
          {row.sender}
        </Text>
        <Text size={10} color="gray1">
          {row.date}
        </Text>
      </View>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', paddingVertical: 8, gap: 12 },
    thumbnail: {
      width: 100,
      height: 100,
      borderRadius: 8,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white1,
    },
    picture: { width: '100%', height: '100%' },
    texts: { flex: 1, gap: 4, justifyContent: 'center' },
  }),
);
