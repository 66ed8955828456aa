import { useIsFocused } from '@react-navigation/native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { createLogger } from '@/utils/logger';

const log = createLogger('useSensitiveContent');

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Whether a secret (a seed phrase) may show now: only while `wanted`, the screen has the focus and the app
 * is in the foreground. While it shows, screen capture is blocked (the web has no such switch).
 */
export function useSensitiveContent(wanted: boolean): boolean {
  const focused = useIsFocused();
  const appActive = useAppActive();
  const key = useId();
  const visible = wanted && focused && appActive;

  useEffect(() => {
    if (!visible || Platform.OS === 'web') return;
    preventScreenCaptureAsync(key).catch((error: unknown) =>
      log.warn('blocking screen capture failed', error),
    );
    return () => {
      allowScreenCaptureAsync(key).catch((error: unknown) =>
        log.warn('allowing screen capture failed', error),
      );
    };
  }, [visible, key]);

  return visible;
}
