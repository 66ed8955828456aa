import type { AppKitNetwork } from '@reown/appkit-react-native';

import { BLOCKCHAIN_NETWORKS, type EvmNetwork } from '@/constants/blockchain';
import { CONFIG } from '@/constants/config';

export const APP_METADATA = {
  name: 'Quorix',
  description: 'Secure messaging, a crypto wallet and payments in one app.',
  url: CONFIG.PRODUCT_WEB_URL,
  icons: [CONFIG.PRODUCT_ICON_URL],
};

/** The EVM networks of the current network set, as the connection modal names them. */
export function appKitNetworks(): AppKitNetwork[] {
  return BLOCKCHAIN_NETWORKS.filter((network): network is EvmNetwork => network.type === 'evm').map(
    (network) => ({
      id: network.id,
      name: network.name,
      nativeCurrency: { name: network.symbol, symbol: network.symbol, decimals: 18 },
      rpcUrls: { default: { http: [network.rpcUrl] } },
      blockExplorers: { default: { name: network.name, url: network.txScanUrl } },
      chainNamespace: 'eip155',
      caipNetworkId: `eip155:${network.id}`,
    }),
  );
}
