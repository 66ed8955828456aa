/*
 * Draws the profile editor: a header with back and save, the avatar and handle, the fields, and an
 * overlay while a save runs. The editable name and bio are bound to the form of
 * `useEditProfileScreen`, which also supplies the actions. The handle, avatar, phone number and
 * email are read straight from the stores, so they follow a store change while the typed fields
 * keep the user's text.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Controller } from 'react-hook-form';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { KitIcon } from '@/ui-kit/KitIcon';
import { Text } from '@/ui-kit/Text';
import { avatarImageSource } from '../user-profile-screen/avatarSource';
import { useEditProfileScreen } from './useEditProfileScreen';

/**
 * One labelled input, used for editable and read-only fields alike. The label is also the
 * accessibility label, which is how a field without a test id can be found. The caller's props are
 * spread before `style`, so a style passed in would be replaced, while a placeholder colour passed
 * in would win. Later style entries override earlier ones, so `readOnly` greys the text set by
 * `field`.
 */
function Card({ label, ...field }: TextInputProps & { label: string }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.card}>
      <Text size={12} color="gray2">
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={styles.placeholder.color}
        {...field}
        style={[
          styles.field,
          field.multiline ? styles.multiline : null,
          field.editable === false ? styles.readOnly : null,
        ]}
      />
    </View>
  );
}

/**
 * Each Controller links a form field to a controlled input, whose `onChangeText` hands the plain
 * string to `field.onChange`. The save button is not disabled during a save: the overlay, drawn
 * last, lies over the header and the fields, and presses that come before it appears are dropped
 * in the hook.
 */
export function EditProfileScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { matrixClient } = useMatrixContext();
  const { control, handleSave, handleBack, isSaving } = useEditProfileScreen();
  // Falls back to an empty string when nobody is signed in, which can happen while the screen is
  // still mounted during a log-out.
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle) ?? '';
  // Passed on without a default: `avatarImageSource` chooses between the picture and the default
  // image, and needs the client because own media is fetched with its access token.
  const avatarUrl = useUserProfileStore((state) => state.avatarUrl);
  const phoneNumber = useUserProfileStore((state) => state.phoneNumber) ?? '';
  const email = useUserProfileStore((state) => state.email) ?? '';

  return (
    <SafeAreaView style={styles.page} testID="edit-profile-screen">
      <View style={styles.head}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleBack}
          testID="edit-profile-back"
        >
          <KitIcon name="icon-chevron-left-purple-24x24" />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={handleSave} testID="edit-profile-save">
          <Text fw={600} size={16} color="qxPurpleGlow4">
            Save
          </Text>
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Image
          source={avatarImageSource(matrixClient, avatarUrl)}
          style={styles.avatar}
          contentFit="cover"
          testID="edit-profile-avatar"
        />
        <Text fw={600} size={16} color="dark3" ta="center" testID="edit-profile-handle">
          {handle}
        </Text>
        <Controller
          control={control}
          name="displayName"
          render={({ field }) => (
            <Card
              label="Display Name"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              testID="edit-profile-display-name"
            />
          )}
        />
        <Text size={12} color="gray2">
          Enter any name you want to use as your account identity
        </Text>
        <View style={styles.group}>
          <Card label="Phone Number" value={phoneNumber} editable={false} />
          <Card label="Email" value={email} editable={false} />
        </View>
        <Controller
          control={control}
          name="bio"
          render={({ field }) => (
            <Card
              label="Bio"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              multiline
              testID="edit-profile-bio"
            />
          )}
        />
        <Text size={12} color="gray2">
          Impress your visitors with interesting information about yourself. Example: 36 y.o. Investors. 6
          years experience in crypto industry, etc...
        </Text>
      </ScrollView>
      {isSaving ? (
        <View style={styles.overlay} testID="edit-profile-saving">
          <ActivityIndicator size={30} color={styles.spinner.color} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded. `placeholder` and `spinner` are not applied as styles; only
 * their colours are read, for props that take a colour. The overlay appends 66 to the background,
 * an alpha of 102 out of 255 or 40%, so that theme colour has to be a six-digit hex value. On
 * Android `textAlignVertical` starts a multiline text at the top instead of the middle.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white0 },
    head: {
      height: 54,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    },
    body: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
    avatar: {
      width: 100,
      height: 100,
      borderRadius: 50,
      alignSelf: 'center',
      backgroundColor: theme.color.background.white2,
    },
    card: {
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      backgroundColor: theme.color.background.white1,
      gap: 4,
    },
    group: { gap: 2 },
    field: { ...theme.font.openSans[400], fontSize: 14, color: theme.color.text.dark1, padding: 0 },
    multiline: { minHeight: 72, textAlignVertical: 'top' },
    readOnly: { color: theme.color.text.gray2 },
    placeholder: { color: theme.color.text.gray1 },
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${theme.color.background.white0}66`,
    },
    spinner: { color: theme.color.text.qxPurpleGlow4 },
  }),
);
