/*
 * Lists the blockchain networks and lets a press make one the base network in the wallet store.
 * The mark on a row is derived from that store, so a change made elsewhere shows here too.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import { BLOCKCHAIN_NETWORKS, type BlockchainNetwork } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { ChoiceRow } from '../wallet-common/ChoiceRow';
import { WalletSubScreen } from '../wallet-common/WalletSubScreen';

function NetworkListItem({ blockchainNetwork }: { blockchainNetwork: BlockchainNetwork }): ReactElement {
  // Compares ids, not objects, so a stored network that is another object with the same id still
  // counts as selected.
  const selected = useQuorixWalletStore((state) => state.baseBlockchainNetwork.id === blockchainNetwork.id);
  return (
    <ChoiceRow
      icon={blockchainNetwork.iconSource}
      iconSize={48}
      label={blockchainNetwork.name}
      selected={selected}
      onPress={() => useQuorixWalletStore.getState().switchBaseBlockchainNetwork(blockchainNetwork)}
      testID={`network-${String(blockchainNetwork.id)}`}
    />
  );
}

/**
 * Network ids are turned into strings for the list, which needs string keys.
 */
export function SwitchNetworkScreen(): ReactElement {
  return (
    <WalletSubScreen title="Switch Networks" testID="switch-network-screen">
      <FlashList
        data={BLOCKCHAIN_NETWORKS}
        keyExtractor={(network) => String(network.id)}
        renderItem={({ item }) => <NetworkListItem blockchainNetwork={item} />}
      />
    </WalletSubScreen>
  );
}
