/*
 * Lets the user pick a coin through the shared `Select`, tinted for the side it is on. The choice
 * is controlled: it comes in as `selectedItem` and goes out through `onSelectItem`, with nothing
 * kept here. The trigger shows icon and symbol, the menu rows the symbol alone.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CryptoToken } from '@/constants/blockchain';
import { Select } from '@/form-kit/Select';
import { Text } from '@/ui-kit/Text';

import { ChevronDownIcon } from '../moneyIcons';
import { SIDE_HEX, sideIconOf, type MoneySide } from './moneySide';

type CurrencySelectProps = {
  data: readonly CryptoToken[];
  /**
   * While undefined, the trigger shows "-- --" and no icon.
   */
  selectedItem?: CryptoToken;
  onSelectItem: (token: CryptoToken) => void;
  side: MoneySide;
};

export function CurrencySelect({
  data,
  selectedItem,
  onSelectItem,
  side,
}: CurrencySelectProps): ReactElement {
  return (
    <Select
      data={data}
      selectedItem={selectedItem}
      onSelectItem={onSelectItem}
      testID={`${side}-currency-select`}
      caretDownIcon={<ChevronDownIcon color={SIDE_HEX[side]} />}
      menuOptionsStyle={styles.popup}
      renderTrigger={(token) => {
        // The icon depends on coin and side; when there is none, the image is left out and the
        // symbol stands alone.
        const icon = token ? sideIconOf(token, side) : undefined;
        return (
          <View style={styles.trigger}>
            {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
            <Text size={15} fw={600}>
              {token?.symbol ?? '-- --'}
            </Text>
          </View>
        );
      }}
      renderItem={(token) => (
        <Text size={15} style={styles.item}>
          {token.symbol}
        </Text>
      )}
    />
  );
}

/**
 * Built once at load, so the popup stays white in every theme. The shadow fields act on iOS, while
 * Android draws its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 34, minHeight: 40 },
  icon: { width: 30, height: 30 },
  item: { paddingHorizontal: 14, paddingVertical: 10 },
  popup: {
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
    width: 140,
  },
});
