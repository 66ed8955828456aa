/*
 * Draws the bodies of image, sticker, video and file messages. Each component takes the event,
 * reads its content through shownContent and returns null when the content lacks what the body
 * needs. Images and stickers get a box worked out from the content's info and hand the address to
 * Picture, which loads it or shows a grey box. Videos and files are cards of fixed size that load
 * nothing themselves; opening the medium is left to the press handler around the message.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { MatrixEvent } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberMediaSource, MemberMediaUse } from '@/matrix/media';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { LoadingView } from '@/ui-kit/Views';
import { stringUtils } from '@/utils/stringUtils';

import { imageBox, positiveNumber, shownContent, stickerBox, type Box } from './mediaBoxes';

/**
 * Makes a field of unknown shape readable: null, a string or a missing value becomes {}, so
 * reading a property gives undefined instead of throwing. The properties stay unknown, so callers
 * still check the type of each one.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * Fills its nearest parent, so it goes last inside a View that already has the message's size.
 * Statuses other than 'sending' show no cover.
 */
function SendingCover({ event }: { event: MatrixEvent }): ReactElement | null {
  return event.status === 'sending' ? <LoadingView style={StyleSheet.absoluteFill} /> : null;
}

/** The picture at its address, or a grey box where it may not or cannot load. */
function Picture({
  address,
  use,
  box,
  radius,
}: {
  address: unknown;
  use: MemberMediaUse;
  box: Box;
  radius: number;
}): ReactElement {
  const { matrixClient } = useMatrixContext();
  const styles = useThemedStyles(stylesFor);
  const source = memberMediaSource(matrixClient, address, use);
  // The placeholder takes the same box and radius as the picture, so a refused address does not
  // change the height of the row.
  if (!source)
    return <View style={[box, styles.placeholder, { borderRadius: radius }]} testID="media-placeholder" />;
  // "contain" fits the whole picture inside the box without cropping; a picture of another ratio
  // leaves free bands.
  return (
    <Image
      source={source}
      style={[box, { borderRadius: radius }]}
      contentFit="contain"
      cachePolicy="memory-disk"
      testID="media-picture"
    />
  );
}

export function ImageMessage({ event }: { event: MatrixEvent }): ReactElement | null {
  const content = shownContent(event);
  if (!content.url) return null;
  // One box sizes both the outer View and the picture, so the sending cover matches the picture's
  // area.
  const box = imageBox(content.info);
  return (
    <View style={box} testID="image-message">
      <Picture address={content.url} use={MemberMediaUse.Image} box={box} radius={10} />
      <SendingCover event={event} />
    </View>
  );
}

export function StickerMessage({ event }: { event: MatrixEvent }): ReactElement | null {
  const content = shownContent(event);
  if (!content.url) return null;
  const box = stickerBox(content.info);
  return (
    <View style={box} testID="sticker-message">
      <Picture address={content.url} use={MemberMediaUse.Sticker} box={box} radius={0} />
    </View>
  );
}

export function VideoMessage({ event }: { event: MatrixEvent }): ReactElement | null {
  const styles = useThemedStyles(stylesFor);
  const content = shownContent(event);
  if (!content.url) return null;
  // The type is shown as sent, such as "video/mp4"; a missing, empty or non-string value reads
  // "video".
  const mimetype = record(content.info).mimetype;
  return (
    <View style={styles.video} testID="video-message">
      <Ionicons name="videocam" size={24} color="#FFFFFF" />
      <View>
        <Text size={12} color="white0">
          {typeof mimetype === 'string' && mimetype ? mimetype : 'video'}
        </Text>
        <Text size={11} color="white1">
          Tap here to play
        </Text>
      </View>
      <SendingCover event={event} />
    </View>
  );
}

/** Files and voice messages; the app's own writers put the name and size in `metadata`, others in `info`. */
export function FileMessage({ event }: { event: MatrixEvent }): ReactElement | null {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const styles = useThemedStyles(stylesFor);
  const content = shownContent(event);
  const metadata = record(content.metadata);
  const info = record(content.info);
  // The first non-empty string wins: with filename '' and info.name 'a.pdf' the card shows
  // 'a.pdf', whatever the body says.
  const name = [metadata.filename, info.name, content.body].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  // A card needs a name and at least one of the three places an address can stand.
  if (!name || (!metadata.mxcUri && !info.mxcUri && !content.url)) return null;
  const size = positiveNumber(metadata.size) ?? positiveNumber(info.size) ?? 0;
  return (
    <View style={styles.file} testID="file-message">
      <Ionicons name="document-outline" size={28} color="#393E46" />
      <View>
        <Text size={12} numberOfLines={1} style={styles.fileName}>
          {name}
        </Text>
        <Text size={11} color="gray2">
          {stringUtils.byteNumberToReadableFormat(size)}
        </Text>
      </View>
      <SendingCover event={event} />
    </View>
  );
}

/**
 * In the file card, 240 less 20 of padding, the 28 icon and the 8 gap leaves about 184, so a name
 * capped at 180 fits.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    placeholder: { backgroundColor: theme.color.background.white2 },
    video: {
      width: 180,
      height: 90,
      borderRadius: 10,
      backgroundColor: theme.color.background.dark4,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 10,
    },
    file: {
      width: 240,
      height: 60,
      borderRadius: 10,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.color.border.gray2,
      backgroundColor: theme.color.background.white0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 10,
    },
    fileName: { maxWidth: 180 },
  }),
);
