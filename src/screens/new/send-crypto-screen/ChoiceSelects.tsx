/*
 * Builds the currency and network pickers from one generic select. The two exported components add
 * only their wording and test id; data, the current choice and the error come from the caller, who
 * also keeps the selection, since nothing here holds state. An error message turns the trigger's
 * border red as well as reaching Select.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlockchainNetwork, CryptoCurrency } from '@/constants/blockchain';
import { Select } from '@/form-kit/Select';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

type ChoiceSelectProps<T> = {
  data: readonly T[];
  selectedItem?: T;
  errorMessage?: string;
  onSelectItem: (item: T) => void;
};

/**
 * The name is the one field the drawing code needs from an item, so any type that has it fits.
 */
type NamedSelectProps<T extends { name: string }> = ChoiceSelectProps<T> & {
  label: string;
  placeholder: string;
  testID: string;
};

/**
 * The chosen row is found with ===, so selectedItem must be the same object as the entry in data;
 * an equal copy would show its name in the trigger but no marked row.
 */
function NamedSelect<T extends { name: string }>({
  data,
  selectedItem,
  errorMessage,
  onSelectItem,
  label,
  placeholder,
  testID,
}: NamedSelectProps<T>): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <Select<T>
      label={label}
      required
      testID={testID}
      data={data}
      selectedItem={selectedItem}
      errorMessage={errorMessage}
      onSelectItem={onSelectItem}
      renderTrigger={(item) => (
        <View style={[styles.trigger, errorMessage ? styles.triggerInvalid : null]}>
          <Text>{item?.name ?? placeholder}</Text>
        </View>
      )}
      renderItem={(item) => (
        <View style={[styles.item, item === selectedItem ? styles.itemSelected : null]}>
          <Text ta="center">{item.name}</Text>
        </View>
      )}
    />
  );
}

export function CurrencySelect(props: ChoiceSelectProps<CryptoCurrency>): ReactElement {
  return (
    <NamedSelect {...props} label="Currency" placeholder="Select Currency" testID="send-currency-select" />
  );
}

export function NetworkSelect(props: ChoiceSelectProps<BlockchainNetwork>): ReactElement {
  return <NamedSelect {...props} label="Network" placeholder="Select Network" testID="send-network-select" />;
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    trigger: {
      height: 40,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.color.border.otherGray2,
    },
    triggerInvalid: { borderColor: theme.color.border.otherRed2 },
    item: { paddingVertical: 10 },
    itemSelected: { backgroundColor: theme.color.background.white2 },
  }),
);
