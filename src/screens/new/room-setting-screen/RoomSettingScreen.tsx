/*
 * Shows the settings of one room, reached with its id as a route parameter. A hook loads the room
 * and reports a status, from which the screen picks an error page, a loading page or the loaded
 * content. The loaded part derives a view of the room on each render, and that view decides what
 * may be edited and whether the group or the direct room's actions appear.
 */
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Room } from 'matrix-js-sdk';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import type { MatrixService } from '@/matrix/MatrixService';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { ErrorView, FillGap, LoadingView } from '@/ui-kit/Views';
import { Text } from '@/ui-kit/Text';

import { ActionButton } from './ActionButton';
import { CardRoomName } from './CardRoomName';
import { EditableRoomAvatar } from './EditableRoomAvatar';
import { GroupMoreMenu, MoreMenu } from './MoreMenu';
import { RoomAttachments } from './RoomAttachments';
import { RoomIcon, type RoomIconName } from './RoomIcon';
import { ScreenHeader } from './ScreenHeader';
import { LoadStatus, profileParams, roomSettingView, useRoomSettingScreen } from './useRoomSettingScreen';

// fromNow, used for the last activity, exists only after this plugin is registered; doing it at
// module load puts it before any render.
dayjs.extend(relativeTime);

type Props = { route: RouteProp<RootStackParamList, 'room-setting'> };

export function RoomSettingScreen({ route }: Props): ReactElement {
  // The parameters may be absent, yet the hook below must be called on every render, so it is
  // given a string in any case.
  const roomId = route.params?.roomId ?? '';
  const { matrixClient, navigation, load, goBack } = useRoomSettingScreen(roomId);
  const styles = useThemedStyles(stylesFor);

  // Tested before the general check below, which would otherwise show a failed load as one still
  // running.
  if (load.status === LoadStatus.Failed) {
    return (
      <SafeAreaView style={styles.page} testID="room-setting-screen">
        <ErrorView onRetryPressed={load.retry} onGoBackPressed={goBack} />
      </SafeAreaView>
    );
  }
  // A load that succeeded without a room also shows the loading page; past this point load.room is
  // known to be present.
  if (load.status !== LoadStatus.Succeeded || !load.room) {
    return (
      <SafeAreaView style={styles.page} testID="room-setting-screen">
        <LoadingView />
      </SafeAreaView>
    );
  }
  // The header with its back control belongs to this branch; the error page gets goBack directly.
  return (
    <SafeAreaView style={styles.page} testID="room-setting-screen">
      <ScreenHeader
        onBack={goBack}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="Scan QR code" style={styles.scan}>
            <RoomIcon name="icon-scan-qr-outline-purple-24x24" />
          </Pressable>
        }
      />
      <LoadedRoomSetting client={matrixClient} room={load.room} navigation={navigation} styles={styles} />
    </SafeAreaView>
  );
}

/**
 * A separate component, so that it can take a room that is already known to exist and need no
 * checks of its own.
 */
function LoadedRoomSetting({
  client,
  room,
  navigation,
  styles,
}: {
  client: MatrixService;
  room: Room;
  navigation: NavigationProp<RootStackParamList>;
  styles: ReturnType<typeof stylesFor>;
}): ReactElement {
  // Worked out afresh on each render and not stored, so the rights and the group flag follow the
  // client's data whenever the screen redraws.
  const view = roomSettingView(client, room);
  const { roomId } = room;
  // Used for direct rooms only. Without a result the Profile button is disabled, and the check in
  // its press handler also narrows the type for navigate.
  const profile = profileParams(roomId, view.otherMembers);
  // The last activity is compared with undefined and not tested for truth, so a timestamp of 0
  // would still be shown. Groups lead to the member list, while other rooms lead straight to a
  // profile. The avatar and name cards each receive their own permission, so one can be editable
  // while the other is not.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.centre}>
        <EditableRoomAvatar editable={view.mayChangeAvatar} room={room} style={styles.avatar} />
        {view.lastActivityTs !== undefined ? (
          <Text size={12} color="gray1" mt={8} ta="center" testID="room-last-activity">
            {dayjs(view.lastActivityTs).fromNow()}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {view.isGroup ? (
          <ActionButton
            label="Members"
            icon="icon-user-search-outline-purple-24x24"
            onPress={() => navigation.navigate('room-members', { roomId })}
            testID="room-setting-members"
          />
        ) : (
          <ActionButton
            label="Profile"
            icon="icon-user-search-outline-purple-24x24"
            disabled={!profile}
            onPress={() => profile && navigation.navigate('room-member-profile', profile)}
            testID="room-setting-profile"
          />
        )}
        <ActionButton label="Call" icon="icon-call-outline-purple-24x24" />
        <ActionButton label="Video" icon="icon-video-call-outline-purple-24x24" />
        <ActionButton
          label="Theme"
          icon="icon-brush-alt-outline-purple-24x24"
          onPress={() => navigation.navigate('room-background-options', { roomId })}
          testID="room-setting-theme"
        />
        {view.isGroup ? <GroupMoreMenu /> : <MoreMenu />}
      </View>
      <CardRoomName room={room} editable={view.mayChangeName} />
      <View style={styles.cards}>
        <EntryCard
          label="Search in chat"
          icon="icon-search-outline-dark-gray-16x16"
          onPress={() => navigation.navigate('room-search-message', { roomId })}
          testID="room-setting-search"
        />
        <View style={styles.divider} />
        <EntryCard
          label="Pin messages"
          icon="icon-pin-45-degree-outline-gray-16x16"
          onPress={() => navigation.navigate('room-pinned-messages', { roomId })}
          testID="room-setting-pins"
        />
      </View>
      <FillGap />
      <RoomAttachments roomId={roomId} />
    </ScrollView>
  );
}

/**
 * The whole row is the press target, not just the label or the icon.
 */
function EntryCard({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Limited to the names in RoomIcon's table, so an unknown icon fails type checking.
   */
  icon: RoomIconName;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable onPress={onPress} style={staticStyles.entry} accessibilityRole="button" testID={testID}>
      <Text size={14} color="dark3">
        {label}
      </Text>
      <RoomIcon name={icon} />
    </Pressable>
  );
}

/**
 * These styles use no theme value, so they are created once, outside stylesFor.
 */
const staticStyles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});

/**
 * The avatar's numbers matter beyond this sheet: EditableRoomAvatar reads the width of 100 to
 * request a 200 by 200 picture, and reuses the radius of 50, half the side, to keep its busy
 * overlay round.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    scan: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    body: { flexGrow: 1, paddingHorizontal: 16, gap: 16 },
    centre: { alignItems: 'center' },
    avatar: { width: 100, height: 100, borderRadius: 50 },
    actions: { flexDirection: 'row', justifyContent: 'space-between' },
    cards: { borderRadius: 12, backgroundColor: theme.color.background.white0 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.border.white3 },
  }),
);
