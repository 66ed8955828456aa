/*
 * Lays out the login page: logo, greeting, the form, and links to password recovery and
 * registration. The form does its own submitting and navigating; this component only handles the
 * two links. They go through root.open, which returns to a route already on the stack instead of
 * adding a second copy.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { LinkButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { FillGapView } from '@/ui-kit/Views';

import { AccountPage, AccountScreenFrame } from '../account-forms/AccountPageParts';
import { useRootNavigation } from '../account-forms/rootNavigation';
import { LoginWithEmailForm } from './LoginWithEmailForm';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast; the path
 * must stay a literal for the bundler to find it.
 */
const LOGO = require('@/assets/images/new/brand/logo-vertical.png') as number;

export function LoginWithEmailScreen(): ReactElement {
  const root = useRootNavigation();
  // LinkButton is given the colour value from the theme, while Text takes the name of the colour.
  const link = useTheme().color.text.qxPurpleGlow4;
  return (
    <AccountScreenFrame>
      <AccountPage testID="login-with-email-screen">
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text ff="outfit" fw={700} size={20} color="qxPurpleGlow4" ta="center">
          Good morning, welcome back!
        </Text>
        <LoginWithEmailForm />
        <FillGapView />
        <View style={styles.links}>
          <LinkButton
            text="Forgot your password?"
            color={link}
            onPress={() => root.open('recover-password-methods')}
          />
          <View style={styles.row}>
            <Text size={12} color="gray2">
              {'Not registered yet? '}
            </Text>
            <LinkButton text="Create an account" color={link} onPress={() => root.open('register-methods')} />
          </View>
        </View>
      </AccountPage>
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: 132, height: 122, alignSelf: 'center' },
  links: { alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
