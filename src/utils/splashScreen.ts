import * as SplashScreen from 'expo-splash-screen';

const SPLASH_DELAY_MS = 1500;
const SPLASH_FADE_MS = 500;

/** Closes the launch screen with a fade once the first screen has had time to draw. */
export function exitSplashScreen(): void {
  if (typeof SplashScreen.hideAsync !== 'function') return;
  setTimeout(() => {
    SplashScreen.setOptions?.({ duration: SPLASH_FADE_MS, fade: true });
    SplashScreen.hideAsync().catch(() => undefined);
  }, SPLASH_DELAY_MS);
}
