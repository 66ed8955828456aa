// The WalletConnect connection modal, made only when it is first mounted: the kit starts timers and
// storage reads as soon as it exists, and nothing may connect before the user asks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EthersAdapter } from '@reown/appkit-ethers-react-native';
import { createAppKit, type Storage } from '@reown/appkit-react-native';
import * as Clipboard from 'expo-clipboard';

import { CONFIG } from '@/constants/config';

import { APP_METADATA, appKitNetworks } from './appKitConfig';
import { passRelayFromSettings } from './relaySetting';

const storage: Storage = {
  getKeys: async () => [...(await AsyncStorage.getAllKeys())],
  getEntries: async <T>() => {
    const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    return entries.map(
      ([key, value]) => [key, value === null ? undefined : JSON.parse(value)] as [string, T],
    );
  },
  getItem: async <T>(key: string) => {
    const value = await AsyncStorage.getItem(key);
    return value === null ? undefined : (JSON.parse(value) as T);
  },
  setItem: async (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  removeItem: async (key) => AsyncStorage.removeItem(key),
};

export type QuorixAppKit = ReturnType<typeof createAppKit>;

let kit: QuorixAppKit | undefined;

export function getAppKit(): QuorixAppKit {
  if (!kit) {
    passRelayFromSettings(CONFIG.WALLET_CONNECT_RELAY_URL);
    kit = createAppKit({
      projectId: CONFIG.WALLET_CONNECT_PROJECT_ID,
      metadata: APP_METADATA,
      adapters: [new EthersAdapter()],
      networks: appKitNetworks(),
      storage,
      features: { socials: false, swaps: false, onramp: false },
      // The pairing link can be copied to a wallet app on another device.
      clipboardClient: { setString: async (value) => void (await Clipboard.setStringAsync(value)) },
      // Nothing about the user's wallets leaves for the kit maker's analytics.
      enableAnalytics: false,
    });
  }
  return kit;
}
