/*
 * Provides the layout and small controls that the account screens share. AccountScreenFrame paints
 * the themed background inside the safe area, and AccountPage adds scrolling and keyboard handling
 * within it. MethodsMenu puts both together with a heading, a button for each entry and the login
 * footer, so a menu screen supplies only a title and entries. Colours that vary are read from the
 * theme during render, while the fixed layout sits in one style sheet at the end.
 */
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton, LinkButton, WhiteButton } from '@/ui-kit/Buttons';
import { KitIcon } from '@/ui-kit/KitIcon';
import { Text } from '@/ui-kit/Text';
import { FillGapView, Space } from '@/ui-kit/Views';
import { useTheme } from '@/theme/createStyles';

import { MethodIcon, type MethodIconName } from './MethodIcon';
import { useRootNavigation } from './rootNavigation';

// The pieces every account page is built of: the scrolling frame, headings, links and the back arrow.

export function AccountScreenFrame({ children }: { children?: ReactNode }): ReactElement {
  const theme = useTheme();
  // Only the top and bottom insets are applied here; the side margins come from AccountPage's own
  // padding of 24.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.color.background.white0 }]}
      edges={['top', 'bottom']}
    >
      {children}
    </SafeAreaView>
  );
}

/** A page's content: scrolls, and on iOS moves up with the keyboard. */
export function AccountPage({ children, testID }: { children?: ReactNode; testID?: string }): ReactElement {
  // With taps "handled", a press on a button while the keyboard is open reaches the button at
  // once; by default the first tap would only close the keyboard. Outside iOS no behaviour is set,
  // so this view makes no adjustment of its own.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={testID}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function PageHeading({ title, subtitle }: { title: string; subtitle?: string }): ReactElement {
  // A missing or empty subtitle removes its spacer as well, so the title leaves no gap below it.
  return (
    <View>
      <Text ff="outfit" fw={700} size={26} color="qxPurpleGlow4" accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <>
          <Space size={8} />
          <Text size={14} color="gray2">
            {subtitle}
          </Text>
        </>
      ) : null}
    </View>
  );
}

export function EnvelopeIcon(): ReactElement {
  const theme = useTheme();
  return (
    <MethodIcon
      name="email-outline"
      size={48}
      color={theme.color.text.qxPurpleGlow4}
      style={styles.centred}
    />
  );
}

export function BackArrow({ onPress }: { onPress?: () => void }): ReactElement {
  // The icon carries no text, so the label is what a screen reader announces. The arrow is drawn
  // even when no onPress is given.
  return (
    <IconButton
      onPress={onPress}
      bgColor="white1"
      accessibilityLabel="Back"
      testID="back-arrow"
      style={styles.centred}
    >
      <KitIcon name="icon-arrow-left-black-32x48" />
    </IconButton>
  );
}

/** A page's foot line: a short question, then the link that answers it. */
export function FooterLink({
  prompt,
  link,
  onPress,
}: {
  /**
   * Drawn directly before the link with no gap added, so the text must bring its own trailing
   * space.
   */
  prompt: string;
  link: string;
  onPress: () => void;
}): ReactElement {
  const theme = useTheme();
  return (
    <View style={styles.footer}>
      <Text size={12} color="gray2">
        {prompt}
      </Text>
      <LinkButton text={link} color={theme.color.text.qxPurpleGlow4} onPress={onPress} />
    </View>
  );
}

/** "Already had account? Login now", the link returning to the login screen. */
export function LoginNowFooter(): ReactElement {
  // The link goes through the root navigation and not through props, so the footer works the same
  // on whichever page draws it.
  const root = useRootNavigation();
  return (
    <FooterLink
      prompt="Already had account? "
      link="Login now"
      onPress={() => root.open('login-with-email')}
    />
  );
}

/** The reminder under the first two pages of the e-mail flows; the text itself does nothing. */
export function ChangeWayLine(): ReactElement {
  // The line break sits in a string literal because JSX text would fold it into a space. The inner
  // Text only changes the colour and inherits the line it sits in.
  return (
    <Text size={12} color="gray2" ta="center">
      {'Wanna change registration way? \n'}
      <Text size={12} color="qxPurpleGlow4">
        Return now
      </Text>
    </Text>
  );
}

/**
 * Each line doubles as its React key below, so no two may be the same.
 */
const ADVICE = [
  '* At least 12 characters long but 14 or more is better.',
  '* A combination of uppercase letters, lowercase letters, numbers, and symbols.',
  '* Significantly different from your previous passwords.',
];

/** Shown only: the account service judges passwords. */
export function PasswordAdvice(): ReactElement {
  // The leading spaces are kept by the braces; as plain JSX text they would be trimmed.
  return (
    <View>
      <Text size={10} color="gray2">
        {'   Your password must meet these conditions:'}
      </Text>
      {ADVICE.map((line) => (
        <Text key={line} size={10} color="gray2">
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The label is the button's text, its accessibility label and its React key, so labels must differ
 * within one menu. `icon` accepts only names that MethodIcon can draw.
 */
export type MethodEntry = { label: string; icon: MethodIconName; onPress?: () => void; disabled?: boolean };

/** The register and recover menus: a heading, a column of method buttons and the login link. */
export function MethodsMenu({ title, entries }: { title: string; entries: MethodEntry[] }): ReactElement {
  const theme = useTheme();
  // Entries appear in the order of the array. A disabled entry keeps its place in the column, and
  // an empty array leaves the heading and footer standing.
  return (
    <AccountScreenFrame>
      <AccountPage>
        <PageHeading title={title} subtitle="Hello, welcome to Quorix!" />
        <FillGapView />
        <View style={styles.methods}>
          {entries.map((entry) => (
            <WhiteButton
              key={entry.label}
              disabled={entry.disabled}
              onPress={entry.onPress}
              style={styles.method}
              accessibilityLabel={entry.label}
            >
              <View style={styles.methodContent}>
                <MethodIcon name={entry.icon} size={22} color={theme.color.text.qxPurpleGlow4} />
                <Text fw={600} size={14} color="dark4">
                  {entry.label}
                </Text>
              </View>
            </WhiteButton>
          ))}
        </View>
        <FillGapView />
        <LoginNowFooter />
      </AccountPage>
    </AccountScreenFrame>
  );
}

/**
 * `flexGrow: 1` on the content lets a short page fill the scroll view's height, while a longer one
 * still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  centred: { alignSelf: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  methods: { gap: 16, alignSelf: 'stretch' },
  method: { alignSelf: 'stretch' },
  methodContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
