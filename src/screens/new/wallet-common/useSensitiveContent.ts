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
 * Screen capture blocked while `active` (the web has no such switch). Pages where a secret is typed use
 * it alone: they hide nothing, they only keep the typed words out of screenshots and recordings.
 */
export function useCaptureBlocked(active = true): void {
  const key = useId();
  useEffect(() => {
    if (!active || Platform.OS === 'web') return;
    preventScreenCaptureAsync(key).catch((error: unknown) =>
      log.warn('blocking screen capture failed', error),
    );
    return () => {
      allowScreenCaptureAsync(key).catch((error: unknown) =>
        log.warn('allowing screen capture failed', error),
      );
    };
  }, [active, key]);
}

/**
 * Whether a secret (a seed phrase) may show now: only while `wanted`, the screen has the focus and the app
 * is in the foreground. While it shows, screen capture is blocked.
 */
export function useSensitiveContent(wanted: boolean): boolean {
  const focused = useIsFocused();
  const appActive = useAppActive();
  const visible = wanted && focused && appActive;
  useCaptureBlocked(visible);
  return visible;
}
