/*
 * Lists recipients and turns a tap into the start of an internal payment. A row writes its contact
 * into the send context and then moves the page navigator to the send page, so the list itself
 * needs no select callback.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Image, Keyboard, Pressable, StyleSheet } from 'react-native';

import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { Text } from '@/ui-kit/Text';
import { useSendCryptoContext } from './SendCryptoProvider';
import type { RecipientContact } from './sendRules';
import { SEND_PAGE } from './useSendCryptoFlow';

export function FoundContactListItem({ contact }: { contact: RecipientContact }): ReactElement {
  const { setMode, setRecipient } = useSendCryptoContext();
  const { navigate } = usePageNavigatorContext();
  // Mode and recipient belong together: "internal" goes with a contact, "external" with a typed
  // address. Both are set before navigate, so the send page opens on this choice.
  const choose = () => {
    Keyboard.dismiss();
    setMode('internal');
    setRecipient(contact);
    navigate(SEND_PAGE.SEND_CRYPTO);
  };
  return (
    <Pressable
      style={styles.row}
      onPress={choose}
      accessibilityRole="button"
      testID={`recipient-${contact.handle}`}
    >
      <Image source={{ uri: DEFAULT_DUMMY_IMG_LINK }} style={styles.avatar} />
      <Text>{contact.handle}</Text>
    </Pressable>
  );
}

/**
 * The "handled" setting lets the first tap reach a row while the keyboard is up; by default that
 * tap would only close the keyboard.
 */
export function FoundContactList({ contacts }: { contacts: RecipientContact[] }): ReactElement {
  return (
    <FlashList<RecipientContact>
      data={contacts}
      keyExtractor={(contact) => contact.handle}
      renderItem={({ item }) => <FoundContactListItem contact={item} />}
      keyboardShouldPersistTaps="handled"
      testID="recipient-list"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
});
