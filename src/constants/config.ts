import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Every setting the app reads at run time, with local defaults for development and tests. */
export const CONFIG_DEFAULTS = {
  MATRIX_HOMESERVER_URL: 'http://127.0.0.1:8008',
  MATRIX_SERVER_NAME: 'localhost',
  PUSH_GATEWAY_URL: 'http://127.0.0.1:8600',
  QX_API_URL: 'http://127.0.0.1:8100',
  QX_STATIC_HOST_URL: 'http://127.0.0.1:8100/static',
  QX_AI_API_URL: 'http://127.0.0.1:8200/v1',
  QX_OPENAI_API_KEY: '',
  INFURA_API_KEY: '',
  USE_MAINNET: '0',
  COINGECKO_API_URL: 'http://127.0.0.1:8300',
  TRAKVO_API_URL: 'http://127.0.0.1:8400',
  TRAKVO_API_KEY: '',
  WALLET_CONNECT_PROJECT_ID: '',
  WALLET_CONNECT_RELAY_URL: 'ws://127.0.0.1:8500',
  SENTRY_DSN: '',
  DEFAULT_DUMMY_IMG_LINK: 'http://127.0.0.1:8100/static/placeholder-200.png',
  SUPPORT_HANDLES: '',
  PRODUCT_WEB_URL: 'http://127.0.0.1:8081',
  PRODUCT_ICON_URL: 'http://127.0.0.1:8081/favicon.ico',
  DEV_TEST_ROOM_ALIAS: 'test-rooming-2',
  DEV_TEST_INVITEE: '',
  DEV_INITIAL_ROUTE: '',
} as const;

export type ConfigKey = keyof typeof CONFIG_DEFAULTS;
export type RuntimeConfig = Record<ConfigKey, string>;
export type ConfigSource = Readonly<Record<string, string | undefined>>;

/** Builds the configuration from a source; blank values fall back to the defaults. */
export function readRuntimeConfig(source: ConfigSource): RuntimeConfig {
  const result = {} as RuntimeConfig;
  for (const key of Object.keys(CONFIG_DEFAULTS) as ConfigKey[]) {
    const value = source[key];
    result[key] = value !== undefined && value !== '' ? value : CONFIG_DEFAULTS[key];
  }
  return result;
}

/** A setting outside the fixed keys (per-network endpoints), or the fallback when unset. */
export function readExtraSetting(source: ConfigSource, key: string, fallback: string): string {
  const value = source[key];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The name of the settings object that a page serving the web build may define before the app loads. */
export const WEB_RUNTIME_CONFIG_GLOBAL = '__QUORIX_RUNTIME_CONFIG__';

function pageSettings(): ConfigSource {
  if (Platform.OS !== 'web') return {};
  const value: unknown = (globalThis as Record<string, unknown>)[WEB_RUNTIME_CONFIG_GLOBAL];
  if (!value || typeof value !== 'object') return {};
  const result: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') result[key] = item;
  return result;
}

function buildSource(): ConfigSource {
  const extra = Constants.expoConfig?.extra as { runtimeConfig?: ConfigSource } | undefined;
  // The page's settings win, so one web build can be served against services on any address.
  return { ...(extra?.runtimeConfig ?? {}), ...pageSettings() };
}

export const CONFIG_SOURCE: ConfigSource = buildSource();
export const CONFIG: RuntimeConfig = readRuntimeConfig(CONFIG_SOURCE);
