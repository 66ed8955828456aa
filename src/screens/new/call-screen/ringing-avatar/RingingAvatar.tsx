/*
 * Stacks the ring waves and a round avatar in the middle of the free space. The waves are listed
 * first, so the image drawn after them lies on top. The delay serves as key because it differs
 * from ring to ring.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import { RING_AVATAR_SIZE, RINGS } from './ringingWave';
import { RingingWave } from './RingingWave';

export function RingingAvatar(): ReactElement {
  return (
    <View style={styles.area}>
      {RINGS.map((ring) => (
        <RingingWave key={ring.delayMs} delayMs={ring.delayMs} durationMs={ring.durationMs} />
      ))}
      <Image source={{ uri: DEFAULT_DUMMY_IMG_LINK }} style={styles.avatar} testID="ringing-avatar" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: RING_AVATAR_SIZE, height: RING_AVATAR_SIZE, borderRadius: RING_AVATAR_SIZE / 2 },
});
