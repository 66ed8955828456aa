import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { HomeNavigatorAvoidingView } from '@/ui-kit/HomeNavigatorAvoidingView';
import { Text } from '@/ui-kit/Text';
import { stringUtils } from '@/utils/stringUtils';
import { ProfileSettings } from './settings/ProfileSettings';
import { UserProfileHeroBox } from './user-profile-hero-box/UserProfileHeroBox';
import { useUserProfileScreen } from './useUserProfileScreen';

const NONE = '- -';

/** A profile field as shown: its text, or the dash pair for an empty one. */
export function shownValue(value: string | null | undefined): string {
  return value ? value : NONE;
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.section}>
      <Text size={12} fw={600} color="gray2" mb={6}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={[styles.line, styles.divided]}>
      <Text color="gray2">{label}</Text>
      <Text color="dark3" testID={testID} numberOfLines={1} style={styles.lineValue}>
        {value}
      </Text>
    </View>
  );
}

export function UserProfileScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { handleLogout, isLoggingOut } = useUserProfileScreen();
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const displayName = useUserProfileStore((state) => state.displayName);
  const email = useUserProfileStore((state) => state.email);
  const phoneNumber = useUserProfileStore((state) => state.phoneNumber);
  const walletId = useUserProfileStore((state) => state.walletId);
  const bio = useUserProfileStore((state) => state.bio);

  return (
    <SafeAreaView edges={['left', 'right', 'top']} style={styles.page} testID="user-profile-screen">
      <Text ff="outfit" fw={700} size={20} color="qxPurpleGlow4" mx={16} my={12}>
        Profile
      </Text>
      <HomeNavigatorAvoidingView>
        <ScrollView contentContainerStyle={styles.content}>
          <UserProfileHeroBox editable />
          <View style={styles.body}>
            <Section title="General">
              <View style={styles.box}>
                <View style={[styles.line, styles.divided]}>
                  <Text fw={600} color="dark3" testID="profile-display-name" numberOfLines={1}>
                    {shownValue(displayName)}
                  </Text>
                  <Text color="qxPurpleGlow4" testID="profile-handle" numberOfLines={1}>
                    {handle ? `@${handle}` : NONE}
                  </Text>
                </View>
                <Row label="Email" value={shownValue(email)} testID="profile-email" />
                <Row label="Phone" value={shownValue(phoneNumber)} testID="profile-phone" />
                <View style={styles.line}>
                  <Text color="gray2">Wallet ID</Text>
                  <Text color="dark3" testID="profile-wallet-id">
                    {shownValue(stringUtils.centerEllipsizeString(walletId))}
                  </Text>
                </View>
              </View>
            </Section>
            <Section title="Bio">
              <View style={[styles.box, styles.bio]}>
                <Text color="dark3" testID="profile-bio">
                  {shownValue(bio)}
                </Text>
              </View>
            </Section>
            <Section title="Settings">
              <ProfileSettings />
            </Section>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ busy: isLoggingOut }}
              disabled={isLoggingOut}
              onPress={() => void handleLogout()}
              style={styles.logout}
              testID="profile-logout-button"
            >
              <Text fw={600} size={16} color="rose4" ta="center">
                Log out
              </Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
      </HomeNavigatorAvoidingView>
    </SafeAreaView>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white0 },
    content: { paddingBottom: 24 },
    body: { paddingHorizontal: 16, paddingTop: 32, gap: 16 },
    section: {},
    box: { borderRadius: 12, backgroundColor: theme.color.background.white1, paddingHorizontal: 16 },
    bio: { paddingVertical: 14 },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      minHeight: 46,
    },
    lineValue: { flexShrink: 1 },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.border.white3 },
    logout: {
      marginTop: 8,
      paddingVertical: 16,
      borderRadius: 12,
      backgroundColor: theme.color.background.white1,
    },
  }),
);
