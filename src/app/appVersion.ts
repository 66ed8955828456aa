import Constants from 'expo-constants';

/** The build manifest's version, shown as it stands. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
export const VERSION_TEXT = `Version: ${APP_VERSION}`;
