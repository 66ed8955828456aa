/*
 * Lists the transfers of one token under a title. The hook supplies the entries and passes no
 * token on when the token's network is not the base network.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CryptoToken } from '@/constants/blockchain';
import { Text } from '@/ui-kit/Text';
import { HistoryRow } from '../wallet-common/HistoryRow';
import { useTokenTransactionHistory } from './useTokenTransactionHistory';

export function TokenTransactionHistory({ cryptoToken }: { cryptoToken: CryptoToken }): ReactElement {
  const { history } = useTokenTransactionHistory(cryptoToken);
  return (
    <View style={styles.box}>
      <Text ff="outfit" fw={700} size={16} style={styles.title}>
        History
      </Text>
      <FlashList
        data={history}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <HistoryRow entry={item} />}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The box takes the height left in its parent, which gives the list a bounded area to scroll and
 * recycle rows in.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
});
