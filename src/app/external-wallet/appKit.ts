// The WalletConnect connection modal, made only when it is first mounted: the kit starts timers and
// storage reads as soon as it exists, and nothing may connect before the user asks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EthersAdapter } from '@reown/appkit-ethers-react-native';
import { createAppKit, type Storage } from '@reown/appkit-react-native';
import { UniversalProvider } from '@walletconnect/universal-provider';

import { CONFIG } from '@/constants/config';

import { APP_METADATA, appKitNetworks } from './appKitConfig';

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

let relayWrapped = false;

// The kit has no relay option: every provider it makes is given the relay of the settings.
function passRelayFromSettings(relayUrl: string) {
  if (relayWrapped || relayUrl === '') return;
  relayWrapped = true;
  const init = UniversalProvider.init.bind(UniversalProvider);
  UniversalProvider.init = (options) => init({ ...options, relayUrl });
}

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
    });
  }
  return kit;
}
