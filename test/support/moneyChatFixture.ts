import Toast from 'react-native-toast-message';

import { BLOCKCHAIN_NETWORKS, type EvmNetwork } from '@/constants/blockchain';
import { CHAT_TOKENS } from '@/screens/new/chat-screen/more-bottom-sheet/amount-page/moneySide';

import { demoWallet } from './hardhat/demoWallets';

/**
 * What the in-chat money tests share: quiet logs, a watched toast, the chat's first token and its
 * network (whose RPC address a test points at its own node), and the two demo wallets.
 */
export function moneyChatFixture() {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const token = CHAT_TOKENS[0]!;
  const network = BLOCKCHAIN_NETWORKS.find((row) => row.id === token.networkId) as EvmNetwork;
  return {
    toast,
    token,
    network,
    originalRpcUrl: network.rpcUrl,
    alice: demoWallet('qx.alice'),
    bob: demoWallet('qx.bob'),
  };
}
