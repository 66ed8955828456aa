/*
 * The page where a payment's recipient is chosen, by contact or by address. Context supplies the
 * text and the contacts found. With text and no contacts, the text itself is offered as an
 * address; with contacts, the list takes over and its rows do the rest. Either way the choice
 * lands in the send context before the page changes.
 */
import { useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BLOCKCHAIN_NETWORKS } from '@/constants/blockchain';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { Text } from '@/ui-kit/Text';
import { FoundContactList } from './FoundContactList';
import { SearchInput } from './SearchInput';
import { useSearchRecipientContext } from './SearchRecipientProvider';
import { Section } from './Section';
import { useSendCryptoContext } from './SendCryptoProvider';
import { SEND_MESSAGE, isAddressOfSomeNetwork } from './sendRules';
import { SEND_PAGE } from './useSendCryptoFlow';

/**
 * Filtered once at load, so the address check below covers only networks that allow sending.
 */
const SENDABLE_NETWORKS = BLOCKCHAIN_NETWORKS.filter((network) => network.sendable);

export function SearchRecipientPage(): ReactElement {
  const { search, recipients } = useSearchRecipientContext();
  const { setMode, setExternalWalletAddress } = useSendCryptoContext();
  const { navigate } = usePageNavigatorContext();
  const [addressError, setAddressError] = useState<string | null>(null);
  // The text the error was raised for. The error shows only while the field still holds it: after
  // a refusal of "abc", typing "abcd" hides it without any reset, and returning to "abc" shows it
  // again.
  const [errorFor, setErrorFor] = useState('');

  // The typed text must be an address of some network before it is offered a send page.
  const chooseAddress = () => {
    if (!isAddressOfSomeNetwork(search, SENDABLE_NETWORKS)) {
      setErrorFor(search);
      setAddressError(SEND_MESSAGE.INVALID_ADDRESS);
      return;
    }
    Keyboard.dismiss();
    // Spaces around the typed address are dropped here, so the send page gets it bare.
    setExternalWalletAddress(search.trim());
    setMode('external');
    navigate(SEND_PAGE.SEND_CRYPTO);
  };

  // The text changes at once but the contacts only after the search wait, so the address row may
  // appear before the reply and then give way to contacts.
  return (
    <View style={styles.page} testID="search-recipient-page">
      <SearchInput />
      {search !== '' && recipients.length === 0 ? (
        <Section title="Wallet Address">
          <TouchableOpacity
            style={styles.addressButton}
            onPress={chooseAddress}
            accessibilityRole="button"
            testID="recipient-address-button"
          >
            <Text numberOfLines={1}>{search}</Text>
          </TouchableOpacity>
          {addressError && errorFor === search ? (
            <Text color="otherRed2" px={20} pb={6} testID="recipient-address-error">
              {addressError}
            </Text>
          ) : null}
        </Section>
      ) : null}
      {search !== '' ? (
        <Section title="Contacts" containerStyle={styles.fill} contentContainerStyle={styles.fill}>
          {recipients.length > 0 ? (
            <FoundContactList contacts={recipients} />
          ) : (
            <Text px={20} py={12}>
              No contact is matched
            </Text>
          )}
        </Section>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  addressButton: { height: 44, justifyContent: 'center', paddingHorizontal: 20 },
});
