import type { ReactElement } from 'react';
import { Image, Linking, Platform, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import { explorerTransactionLink } from '@/services/money/transactionDetails';
import { createLogger } from '@/utils/logger';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { Text } from '@/ui-kit/Text';
import type { SendSuccessData } from './useSendCryptoFlow';

const LOGO = require('@/assets/images/new/brand/logo-vertical.png') as number;
const logger = createLogger('SendSuccessPage');
// A hash has no spaces: the browser wraps it only when told it may break anywhere (native Text does).
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;

export const PENDING_NOTE =
  'The network has not confirmed this transaction yet. It may still go through: check it on the explorer before you send again.';

export function SendSuccessPage(): ReactElement {
  const { currentPage } = usePageNavigatorContext<Partial<SendSuccessData>>();
  const { txHash, pending, network } = currentPage.data ?? {};
  const link = network ? explorerTransactionLink(network, txHash) : null;

  const openExplorer = async () => {
    if (!link) return;
    logger.debug('explorer address:', link);
    if (await Linking.canOpenURL(link).catch(() => false)) await Linking.openURL(link);
  };

  return (
    <View style={styles.page} testID="send-success-page">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text ff="outfit" fw={700} size={20} ta="center">
        Your request was successfully sent!!!
      </Text>
      <Text ta="center" selectable style={[styles.hash, BREAK_ANYWHERE]} testID="send-success-hash">
        {txHash ?? ''}
      </Text>
      {pending ? (
        <Text ta="center" color="gray2" testID="send-success-pending">
          {PENDING_NOTE}
        </Text>
      ) : null}
      {link ? (
        <TouchableOpacity
          onPress={() => void openExplorer()}
          accessibilityRole="link"
          testID="send-success-explorer"
        >
          <Text color="qxPurpleGlow3" fw={700}>
            View Transaction
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  logo: { width: 132, height: 122 },
  hash: { alignSelf: 'stretch' },
});
