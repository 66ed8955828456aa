import * as SplashScreen from 'expo-splash-screen';

const SPLASH_DELAY_MS = 1500;
const SPLASH_FADE_MS = 500;

/** Keeps the launch screen past the first drawing; called as the root module loads, before it draws. */
export function holdSplashScreen(): void {
  if (typeof SplashScreen.preventAutoHideAsync !== 'function') return;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Closes the launch screen with a fade once the first screen has had time to draw. */
export function exitSplashScreen(): void {
  if (typeof SplashScreen.hideAsync !== 'function') return;
  setTimeout(() => {
    SplashScreen.setOptions?.({ duration: SPLASH_FADE_MS, fade: true });
    SplashScreen.hideAsync().catch(() => undefined);
  }, SPLASH_DELAY_MS);
}
