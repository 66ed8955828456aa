/*
 * Draws the device contacts that the surrounding provider has loaded. While the load runs a
 * spinner stands in for the list; afterwards each contact becomes a row with a picture and a name.
 * A contact's position matters as well as its data, since it picks the built-in picture for
 * contacts that have none.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { contactAvatar } from './avatars';
import { useContactListContext, type ListedContact } from './ContactListProvider';

/**
 * The index is the place in the whole list: it selects the fallback picture and forms the row's
 * test id.
 */
export function ContactListItem({ contact, index }: { contact: ListedContact; index: number }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <Pressable style={styles.row} testID={`contact-row-${index}`}>
      <Image source={contactAvatar(contact.avatarUrl, index)} style={styles.avatar} testID="contact-avatar" />
      <Text ff="outfit" fw={700} size={16} color="dark3" numberOfLines={1}>
        {contact.displayName}
      </Text>
    </Pressable>
  );
}

export function ContactList(): ReactElement {
  const { isLoading, contacts } = useContactListContext();
  const styles = useThemedStyles(stylesFor);
  // A failed load also ends the loading state, so it leads to an empty list and not to an endless
  // spinner. The hooks stay above this return because they must run on every draw.
  if (isLoading) return <ActivityIndicator testID="contacts-loading" />;
  return (
    <FlashList<ListedContact>
      data={contacts}
      keyExtractor={(_contact, index) => String(index)}
      renderItem={({ item, index }) => <ContactListItem contact={item} index={index} />}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      contentContainerStyle={styles.content}
      testID="contact-list"
    />
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
    avatar: { width: 32, height: 32, borderRadius: 16 },
    content: { paddingVertical: 10 },
    separator: {
      height: 1,
      marginHorizontal: 30,
      borderBottomWidth: 0.2,
      borderBottomColor: theme.color.border.gray2,
    },
  }),
);
