import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useChatBackdropContext } from './ChatRoomProvider';

/** Dims the chat behind an open message menu; a plain dark veil where blurring is turned off. */
export function Backdrop(): ReactElement | null {
  const { visibleBackdrop } = useChatBackdropContext();
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    // The web build has no such setting.
    const ask = AccessibilityInfo.isReduceTransparencyEnabled as (() => Promise<boolean>) | undefined;
    if (typeof ask !== 'function') return undefined;
    ask()
      .then((value) => alive && setReduced(value))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  if (!visibleBackdrop) return null;
  if (reduced) return <View style={[StyleSheet.absoluteFill, styles.veil]} testID="chat-backdrop" />;
  return <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} testID="chat-backdrop" />;
}

const styles = StyleSheet.create({ veil: { backgroundColor: '#000000DD' } });
