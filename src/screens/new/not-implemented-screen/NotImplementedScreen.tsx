import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { StandardLayout } from './StandardLayout';
import { useNotImplementedScreen } from './useNotImplementedScreen';

const DECOR_BUILDING = require('@/assets/images/new/brand/decor-building.png') as number;

export function NotImplementedScreen(): ReactElement {
  const { userHandle, createTestRoom, goBack, quickLogout } = useNotImplementedScreen();
  return (
    <StandardLayout>
      {() => (
        <View style={styles.page}>
          <Ionicons name="hand-left-outline" size={50} color="#FFFFFF" />
          <Text style={styles.text}>Under Construction</Text>
          <Text style={styles.text} onPress={createTestRoom}>
            {`Current: ${userHandle ?? ''}`}
          </Text>
          <Text style={styles.text} onPress={goBack}>
            Send MSG
          </Text>
          <Pressable onPress={quickLogout} testID="dev-quick-logout">
            <Image source={DECOR_BUILDING} />
          </Pressable>
        </View>
      )}
    </StandardLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: '#FFFFFF', fontSize: 24 },
});
