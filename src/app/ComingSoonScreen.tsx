/*
 * A static placeholder page: the logo, a notice and the app's version text, centred on the theme's
 * background inside the safe area. It takes no props and holds no state; only a theme change
 * alters its look.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import { Text } from '../ui-kit/Text';
import { Space } from '../ui-kit/Views';
import { VERSION_TEXT } from './appVersion';

/**
 * Metro turns a required image into a numeric asset id, hence the cast; the path must stay a
 * literal for the bundler to find the file.
 */
const LOGO = require('../assets/images/new/brand/logo-vertical.png') as number;

export function ComingSoonScreen(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <SafeAreaView style={styles.page}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Space size={24} />
      <Text ff="outfit" fw={700} size={28} color="qxPurpleGlow4">
        COMING SOON
      </Text>
      <Space size={8} />
      <Text size={14} color="dark4">
        SEE YOU IN NEXT UPDATES
      </Text>
      <Space size={24} />
      <Text size={12} color="gray2">
        {VERSION_TEXT}
      </Text>
    </SafeAreaView>
  );
}

const stylesFor = perTheme((theme) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white1,
    },
    logo: { width: 170, height: 170 },
  }),
);
