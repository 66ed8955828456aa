/*
 * Draws one found user as a checkbox row with an avatar, the handle with the searched text
 * highlighted, and a mark when selected. The row keeps no state: it reports a press to its parent
 * and shows the `selected` it is given.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import type { FoundUser } from '@/services/quorixApi';
import { colorPalette } from '@/theme/colors';
import { HighlightedHandle } from '@/ui-kit/HighlightedHandle';

type FoundContactListItemProps = {
  user: FoundUser;
  search: string;
  selected: boolean;
  /**
   * Called on every press, also for a row already selected; the receiver decides whether that adds
   * or removes the user.
   */
  onSelect: (user: FoundUser) => void;
};

export function FoundContactListItem({
  user,
  search,
  selected,
  onSelect,
}: FoundContactListItemProps): ReactElement {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onSelect(user)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID={`group-found-contact-${user.handle}`}
    >
      <Image source={{ uri: DEFAULT_DUMMY_IMG_LINK }} style={styles.avatar} />
      <HighlightedHandle handle={user.handle} search={search} />
      {selected ? (
        <View style={styles.check} testID="selected-mark">
          <AntDesign name="check-circle" size={22} color={colorPalette.teal3} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The row height of 44 has to match `ROW_HEIGHT` in FoundSections, which sizes the list in whole
 * rows. The automatic left margin pushes the check mark to the far end.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  check: { marginLeft: 'auto' },
});
