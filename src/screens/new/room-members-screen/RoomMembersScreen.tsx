/*
 * Lists a room's members and opens the profile of the one tapped. useRoomMembersScreen reads the
 * rows from the client during the first render and returns them with a status and a retry that
 * reads again. The status picks the error view, the loading view or the list, and all three share
 * one outer SafeAreaView.
 */
import { useNavigation, type NavigationProp, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { UserAvatar } from '@/ui-kit/UserAvatar';
import { ErrorView, LoadingView } from '@/ui-kit/Views';
import { Text } from '@/ui-kit/Text';

import { ScreenHeader } from '../room-setting-screen/ScreenHeader';
import { LoadStatus } from '../room-setting-screen/useRoomSettingScreen';
import { useRoomMembersScreen } from './useRoomMembersScreen';

type Props = { route: RouteProp<RootStackParamList, 'room-members'> };

export function RoomMembersScreen({ route }: Props): ReactElement {
  // An absent id becomes an empty string; when the client finds no room for the id, the status is
  // Failed.
  const roomId = route.params?.roomId ?? '';
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const styles = useThemedStyles(stylesFor);
  const { members, status, retry } = useRoomMembersScreen(roomId);

  let content: ReactElement;
  if (status === LoadStatus.Failed) {
    // The header belongs to the list branch, so the error view needs its own way back.
    content = <ErrorView onRetryPressed={retry} onGoBackPressed={() => navigation.goBack()} />;
  } else if (status !== LoadStatus.Succeeded) {
    // readMembers yields Failed or Succeeded at once, so this branch takes whatever other value
    // LoadStatus may hold.
    content = <LoadingView />;
  } else {
    // The full user id serves as list key and as memberId; the profile screen works out handle and
    // server from it.
    content = (
      <>
        <ScreenHeader title="Members" onBack={() => navigation.goBack()} />
        <FlatList
          data={members}
          keyExtractor={(member) => member.userId}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => navigation.navigate('room-member-profile', { roomId, memberId: item.userId })}
              accessibilityRole="button"
              testID="room-member-row"
            >
              <UserAvatar alias={item.alias} source={item.avatar} style={styles.avatar} />
              <Text fw={700} size={16} color="dark3" style={styles.name} testID="room-member-name">
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      </>
    );
  }
  return (
    <SafeAreaView style={styles.page} testID="room-members-screen">
      {content}
    </SafeAreaView>
  );
}

/**
 * The picture is a circle 40 across, half the 80 that memberRows requests. The name takes the
 * remaining width.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
    avatar: { width: 40, height: 40, borderRadius: 20 },
    name: { flex: 1 },
  }),
);
