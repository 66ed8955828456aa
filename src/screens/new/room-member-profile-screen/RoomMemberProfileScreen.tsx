/*
 * Draws one room member's profile: picture, name, handle, a row of buttons, contact rows and a
 * bio. The route's two ids go to useRoomMemberProfileScreen, which hands back a loading flag and a
 * view. Every text in that view is already a ready string, with fallbacks applied, so nothing here
 * tests for missing values. Section and Row are plain layout helpers that receive the themed
 * styles from the screen instead of looking them up themselves.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { UserAvatar } from '@/ui-kit/UserAvatar';
import { Text } from '@/ui-kit/Text';

import { ActionButton } from '../room-setting-screen/ActionButton';
import { ScreenHeader } from '../room-setting-screen/ScreenHeader';
import { useRoomMemberProfileScreen } from './useRoomMemberProfileScreen';

type Props = { route: RouteProp<RootStackParamList, 'room-member-profile'> };

/**
 * Three styles derive from this side. Half of it, 75, is the corner radius that makes the picture
 * a circle, and also the negative top margin that lifts it over the 170-high hero band. The
 * picture therefore spans 95 to 245, with its centre on the band's lower edge.
 */
const AVATAR_SIDE = 150;

export function RoomMemberProfileScreen({ route }: Props): ReactElement {
  const navigation = useNavigation();
  const styles = useThemedStyles(stylesFor);
  // The hook takes plain strings, so an absent param becomes an empty string. The member id is
  // passed whole, server part included, because the hook needs that part to decide whether the
  // account is local.
  const { loading, view } = useRoomMemberProfileScreen(
    route.params?.roomId ?? '',
    route.params?.memberId ?? '',
  );

  // Pending ends on failure as well as on success. The query does not retry, so a failed lookup
  // goes straight to the full page, with the handle as name and "N/A" in the other texts.
  if (loading) {
    // Both returns carry the same testID, so the screen can be found before and after loading.
    return (
      <SafeAreaView style={[styles.page, styles.centre]} testID="room-member-profile-screen">
        <ActivityIndicator size={30} />
      </SafeAreaView>
    );
  }
  // The header sits outside the ScrollView and stays in place while the body scrolls.
  return (
    <SafeAreaView style={styles.page} testID="room-member-profile-screen">
      <ScreenHeader title="Profile" titleSize={28} onBack={() => navigation.goBack()} />
      <HomeNavigatorAvoidingView>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.hero} />
          <View style={styles.avatarPlace}>
            <UserAvatar alias={view.alias} source={view.avatar} style={styles.avatar} />
          </View>
          <Text size={15} ta="center" color="dark3" testID="member-profile-name">
            {view.name}
          </Text>
          <Text size={10} ta="center" color="gray1" testID="member-profile-handle">
            @{view.handle}
          </Text>
          <View style={styles.actions}>
            <ActionButton label="Add friend" icon="icon-add-friend-outline-sky-24x24" />
            <ActionButton label="Call" icon="icon-call-outline-purple-24x24" />
            <ActionButton label="Message" icon="icon-mail-outline-purple-24x24" />
            <ActionButton label="Request" icon="icon-request-outline-purple-24x24" />
            <ActionButton label="Block" icon="icon-user-ban-outline-rose-24x24" />
          </View>
          <Section title="Profile" styles={styles}>
            <Row label="Email" value={view.email} styles={styles} />
            <Row label="Phone" value={view.phone} styles={styles} />
            <Row label="Wallet ID" value={view.wallet} styles={styles} />
          </Section>
          <Section title="Bio" styles={styles}>
            <Text size={14} color="dark4" testID="member-profile-bio">
              {view.bio}
            </Text>
          </Section>
        </ScrollView>
      </HomeNavigatorAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Derived from stylesFor, so a style added there reaches Section and Row without a second
 * declaration.
 */
type Styles = ReturnType<typeof stylesFor>;

function Section({
  title,
  styles,
  children,
}: {
  title: string;
  styles: Styles;
  /**
   * Elements only: a bare string or a `condition && <Row />` child does not type-check.
   */
  children: ReactElement | ReactElement[];
}): ReactElement {
  return (
    <View style={styles.section}>
      <Text ff="outfit" fw={700} size={16} color="dark3" mb={8}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The value's testID comes from the label: "Wallet ID" gives "member-profile-wallet-id". Rewording
 * a label therefore changes its testID, and only the first space becomes a hyphen.
 */
function Row({ label, value, styles }: { label: string; value: string; styles: Styles }): ReactElement {
  return (
    <View style={styles.row}>
      <Text size={14} color="gray2">
        {label}
      </Text>
      <Text size={14} color="dark4" testID={`member-profile-${label.toLowerCase().replace(' ', '-')}`}>
        {value}
      </Text>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    centre: { alignItems: 'center', justifyContent: 'center' },
    body: { paddingBottom: 24 },
    hero: { height: 170, backgroundColor: theme.color.background.qxPurpleGlow1 },
    avatarPlace: { alignItems: 'center', marginTop: -AVATAR_SIDE / 2, marginBottom: 8 },
    avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
    actions: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12, marginTop: 16 },
    section: {
      marginHorizontal: 16,
      marginTop: 16,
      padding: 16,
      borderRadius: 12,
      backgroundColor: theme.color.background.white0,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  }),
);
