/*
 * Draws a call from the route's type parameter alone: header, caller, ringing avatar and a bar at
 * the bottom. The type is read anew on each render, so a change of params swaps the bar in place.
 * The avatar's area takes the free height, which pushes the bar down to its 86-point margin.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { IconChevronLeft } from '@/ui-kit/Icons';
import { Text } from '@/ui-kit/Text';
import { MenuBar } from './MenuBar';
import { RingingAvatar } from './ringing-avatar/RingingAvatar';
import { SlideToAnswerBar } from './slide-to-answer-bar/SlideToAnswerBar';

/**
 * The one value that is compared. Other values, and a missing one, lead to the slide bar, so an
 * incoming call needs no constant.
 */
export const CallType = { OutComing: 'out-coming' } as const;

export function HeaderBar(): ReactElement {
  const navigation = useNavigation();
  const theme = useTheme();
  return (
    <View style={staticStyles.header}>
      <TouchableOpacity
        style={staticStyles.back}
        onPress={() => {
          // When this screen is the root there is nothing to pop, and goBack() would dispatch an
          // action that no navigator handles.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        accessibilityRole="button"
        testID="call-back-button"
      >
        <IconChevronLeft color={theme.color.text.dark3} width={20} height={20} />
        <Text size={12} color="dark3">
          Back
        </Text>
      </TouchableOpacity>
    </View>
  );
}

export function CallInfo(): ReactElement {
  return (
    <View style={staticStyles.info}>
      <Text ff="outfit" fw={700} size={28} color="dark3">
        User#001
      </Text>
      <Text size={14} color="gray1">
        Calling Audio
      </Text>
    </View>
  );
}

/** A call drawn from fixed texts: no audio, video or signalling stands behind it. */
export function CallScreen(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, 'call'>>();
  const styles = useThemedStyles(stylesFor);
  // The route may come without params; undefined differs from 'out-coming', so the slide bar is
  // drawn then.
  const outgoing = (route.params?.type as string | undefined) === CallType.OutComing;
  return (
    <SafeAreaView style={styles.page} testID="call-screen">
      <HeaderBar />
      <CallInfo />
      <RingingAvatar />
      <View style={staticStyles.bottom}>{outgoing ? <MenuBar /> : <SlideToAnswerBar />}</View>
    </SafeAreaView>
  );
}

const staticStyles = StyleSheet.create({
  header: {
    height: 44,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  info: { alignItems: 'center', gap: 4, marginTop: 16 },
  bottom: { marginBottom: 86 },
});

/**
 * Kept apart from staticStyles because the page colour depends on the theme.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', backgroundColor: theme.color.background.white1 },
  }),
);
