/*
 * Draws the choice between signing in and signing up over a background picture, with the version
 * text at the foot. It holds no state: each button only navigates by route name, so both names
 * must exist in the navigator around it.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinearGradientPurpleButton, PurpleOutlineButton } from '../ui-kit/Buttons';
import { Text } from '../ui-kit/Text';
import { FillGapView, Space } from '../ui-kit/Views';
import { VERSION_TEXT } from './appVersion';

/**
 * The bundler resolves an image `require` while building, so each path has to stay a literal
 * string.
 */
const BACKGROUND = require('../assets/images/new/brand/bg-welcome.png') as number;
const LOGO = require('../assets/images/new/brand/logo-vertical.png') as number;

export function WelcomeScreen(): ReactElement {
  const navigation = useNavigation();
  return (
    <ImageBackground source={BACKGROUND} style={styles.fill} resizeMode="cover">
      <SafeAreaView style={styles.page}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Space size={16} />
        <Text ff="outfit" fw={700} size={20} color="qxPurpleGlow4" ta="center">
          Chat, Pay, Crypto - all in 1 app
        </Text>
        <FillGapView />
        <View style={styles.buttons}>
          <PurpleOutlineButton text="Login" onPress={() => navigation.navigate('login-with-email')} />
          <Space size={12} />
          <LinearGradientPurpleButton
            text="Register"
            onPress={() => navigation.navigate('register-methods')}
          />
          <Space size={16} />
          <Text size={12} color="gray2" ta="center">
            {VERSION_TEXT}
          </Text>
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * `page` centres its children, which would shrink the button block to its content; `stretch` gives
 * it the full width inside the padding. The logo's fixed box works with `contain`, which fits the
 * picture whole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', paddingTop: 64, paddingBottom: 24, paddingHorizontal: 24 },
  logo: { width: 198, height: 183 },
  buttons: { alignSelf: 'stretch' },
});
