/*
 * Lists the incoming transfers of one token on one network under a heading, or renders nothing
 * when there are none. The hook supplies the entries; the component decides how tall the list may
 * grow and draws a row for each.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { BlockchainNetwork, CryptoToken } from '@/constants/blockchain';
import { Text } from '@/ui-kit/Text';
import { HistoryRow } from '../wallet-common/HistoryRow';
import { useTokenDepositHistory } from './useTokenDepositHistory';

const SHOWN_ROWS = 5;

export function TokenDepositHistory({
  cryptoToken,
  blockchainNetwork,
}: {
  cryptoToken: CryptoToken;
  blockchainNetwork: BlockchainNetwork;
}): ReactElement | null {
  const { history } = useTokenDepositHistory(cryptoToken, blockchainNetwork);
  // Hides the heading together with the list. Otherwise the box is 40 plus 44 per shown row: 2
  // entries give 128, while 9 are capped at 5 rows and give 260, with the rest reached by
  // scrolling.
  if (history.length === 0) return null;
  return (
    <View>
      <Text ff="outfit" fw={700} size={16}>
        Deposit History
      </Text>
      <View style={{ height: 40 + 44 * Math.min(history.length, SHOWN_ROWS) }}>
        <FlashList
          data={history}
          nestedScrollEnabled
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item }) => <HistoryRow entry={item} />}
          showsVerticalScrollIndicator={false}
        />
      </View>
    </View>
  );
}
