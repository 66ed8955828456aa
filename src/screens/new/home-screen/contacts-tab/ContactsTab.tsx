/*
 * Stacks two titled sections in one column: the support accounts on top and the device contacts
 * below. The provider wraps just the contact list, so the support section does not wait for the
 * contacts to load.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { ContactList } from './ContactList';
import { ContactListProvider } from './ContactListProvider';
import { SupportList } from './SupportList';

function SectionTitle({ title }: { title: string }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <Text size={12} color="dark4" transform="uppercase" numberOfLines={1} style={styles.title}>
      {title}
    </Text>
  );
}

/**
 * The support list sets its own height, while the contacts sit in a flexible box that takes what
 * is left and gives their list a bounded area to scroll in.
 */
export function ContactsTab(): ReactElement {
  return (
    <View style={staticStyles.column} testID="contacts-tab">
      <SectionTitle title="Support" />
      <SupportList />
      <SectionTitle title="Contacts" />
      <View style={staticStyles.fill}>
        <ContactListProvider>
          <ContactList />
        </ContactListProvider>
      </View>
    </View>
  );
}

const staticStyles = StyleSheet.create({ column: { flex: 1 }, fill: { flex: 1 } });

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    title: { paddingHorizontal: 20, paddingVertical: 4, backgroundColor: theme.color.background.white3 },
  }),
);
