/*
 * Draws the column of actions under the message in the open menu. The caller decides through flags
 * which optional actions appear and passes a handler for each; nothing here reads the message
 * itself. Each row is a MenuOption of the popup library, so the list has to be drawn inside that
 * library's menu, which closes once an option is selected.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

type Handler = (() => void) | undefined;

export type MenuActionsProps = {
  isSelf: boolean;
  /**
   * Takes effect only together with isSelf: another member's message shows no Edit even when this
   * is true.
   */
  editable: boolean;
  /** Absent: true. A redacted message has nothing to copy. */
  copyable?: boolean;
  /** Absent: true. Only own messages, or where the room allows the redaction. */
  deletable?: boolean;
  onSelectReply?: () => void;
  onSelectEdit?: () => void;
  onSelectCopy?: () => void;
  onSelectPin?: () => void;
  onSelectSelect?: () => void;
  onSelectDelete?: () => void;
};

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One row of the list. The handler is called without arguments, and an absent one makes the press
 * do nothing beyond closing the menu.
 */
function ActionItem({
  label,
  icon,
  onSelect,
  danger,
}: {
  label: string;
  icon: IconName;
  onSelect: Handler;
  danger?: boolean;
}): ReactElement {
  const theme = useTheme();
  const styles = useThemedStyles(stylesFor);
  // The icon needs the colour value while Text takes the colour's name, so the two choices below
  // have to change together.
  const color = danger ? theme.color.text.rose4 : theme.color.text.dark4;
  return (
    <MenuOption onSelect={() => onSelect?.()} style={styles.item}>
      <Text size={14} color={danger ? 'rose4' : 'dark4'}>
        {label}
      </Text>
      <Ionicons name={icon} size={16} color={color} />
    </MenuOption>
  );
}

/** The message menu's action list, right-aligned under own messages. */
export function MenuActions({
  isSelf,
  editable,
  copyable = true,
  deletable = true,
  onSelectReply,
  onSelectEdit,
  onSelectCopy,
  onSelectPin,
  onSelectSelect,
  onSelectDelete,
}: MenuActionsProps): ReactElement {
  // Each row after Reply brings its own separator, so a hidden action leaves no doubled line. With
  // isSelf, copyable and deletable all false, the list is Reply, Pin and Select with two lines
  // between them.
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={[styles.list, isSelf ? styles.own : styles.other]} testID="menu-actions">
      <ActionItem label="Reply" icon="arrow-undo-outline" onSelect={onSelectReply} />
      {isSelf && editable ? (
        <>
          <View style={styles.line} />
          <ActionItem label="Edit" icon="create-outline" onSelect={onSelectEdit} />
        </>
      ) : null}
      {copyable ? (
        <>
          <View style={styles.line} />
          <ActionItem label="Copy" icon="copy-outline" onSelect={onSelectCopy} />
        </>
      ) : null}
      <View style={styles.line} />
      <ActionItem label="Pin" icon="bookmark-outline" onSelect={onSelectPin} />
      <View style={styles.line} />
      <ActionItem label="Select" icon="checkmark-circle-outline" onSelect={onSelectSelect} />
      {deletable ? (
        <>
          <View style={styles.strongLine} />
          <ActionItem label="Delete" icon="trash-outline" onSelect={onSelectDelete} danger />
        </>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow cuts the rows and separators to the list's rounded corners.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    list: {
      width: 160,
      marginTop: 8,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: theme.color.background.white0,
    },
    own: { alignSelf: 'flex-end' },
    other: { alignSelf: 'flex-start' },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 14,
      paddingVertical: 9,
    },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.background.white2 },
    strongLine: { height: 4, backgroundColor: theme.color.background.white1 },
  }),
);
