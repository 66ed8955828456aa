/*
 * One pressable row for a found user: a fixed picture and the handle, with the marking of the
 * searched part left to HighlightedHandle. It holds no state and passes the whole user back
 * through onSelect.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import type { FoundUser } from '@/services/quorixApi';
import { HighlightedHandle } from '@/ui-kit/HighlightedHandle';

type FoundContactListItemProps = { user: FoundUser; search: string; onSelect: (user: FoundUser) => void };

export function FoundContactListItem({ user, search, onSelect }: FoundContactListItemProps): ReactElement {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onSelect(user)}
      accessibilityRole="button"
      testID={`found-contact-${user.handle}`}
    >
      <Image source={{ uri: DEFAULT_DUMMY_IMG_LINK }} style={styles.avatar} />
      <HighlightedHandle handle={user.handle} search={search} />
    </Pressable>
  );
}

/**
 * The row height must equal FOUND_ROW_HEIGHT, from which FoundSections works out the room for
 * three rows.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
});
