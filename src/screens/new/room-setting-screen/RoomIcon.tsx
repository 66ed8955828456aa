/*
 * Draws an Ionicons glyph for a design name. A constant table maps each name to a glyph, a key of
 * the theme's text colours and a default size, and its keys form the type of allowed names. Adding
 * a picture means adding a table entry; the name type then follows by itself.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import type { TextColorKey } from '@/theme/colors';

/**
 * Taken from the component's own props, so a glyph name that Ionicons does not know fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

// The room screens' pictures by their design names: a glyph, a colour of the theme's text group, a size.
const ICONS = {
  'icon-chevron-left-outline-purple-24x24': ['chevron-back', 'qxPurpleGlow3', 24],
  'icon-scan-qr-outline-purple-24x24': ['scan-outline', 'qxPurpleGlow3', 24],
  'icon-user-search-outline-purple-24x24': ['person-circle-outline', 'qxPurpleGlow3', 24],
  'icon-call-outline-purple-24x24': ['call-outline', 'qxPurpleGlow3', 24],
  'icon-video-call-outline-purple-24x24': ['videocam-outline', 'qxPurpleGlow3', 24],
  'icon-brush-alt-outline-purple-24x24': ['brush-outline', 'qxPurpleGlow3', 24],
  'icon-more-outline-purple-24x24': ['ellipsis-horizontal-circle-outline', 'qxPurpleGlow3', 24],
  'icon-mail-outline-purple-24x24': ['mail-outline', 'qxPurpleGlow3', 24],
  'icon-request-outline-purple-24x24': ['cash-outline', 'qxPurpleGlow3', 24],
  'icon-add-friend-outline-sky-24x24': ['person-add-outline', 'sky4', 24],
  'icon-user-ban-outline-rose-24x24': ['ban-outline', 'rose4', 24],
  'icon-search-outline-dark-gray-16x16': ['search-outline', 'gray2', 16],
  'icon-search-outline-gray-24x24': ['search-outline', 'gray1', 24],
  'icon-pin-45-degree-outline-gray-16x16': ['pin-outline', 'gray1', 16],
  'icon-group-user-outline-black-16x16': ['people-outline', 'dark3', 16],
  'icon-gift-outline-black-16x16': ['gift-outline', 'dark3', 16],
  'icon-user-ban-outline-rose-16x16': ['ban-outline', 'rose4', 16],
  'icon-circle-plus-outline-black-16x16': ['add-circle-outline', 'dark3', 16],
  'icon-edit-outline-black-2-16x16': ['create-outline', 'dark3', 16],
  'icon-survey-outline-black-16x16': ['stats-chart-outline', 'dark3', 16],
  'icon-log-out-outline-rose-16x16': ['log-out-outline', 'rose4', 16],
  'icon-edit-outline-black-16x16': ['pencil', 'dark3', 16],
  'icon-circle-times-outline-black-16x16': ['close-circle-outline', 'dark3', 16],
  'icon-attachment-outline-sky-24x24': ['attach-outline', 'sky4', 24],
  'icon-check-circle-fill-purple-16x16': ['checkmark-circle', 'qxPurpleGlow3', 16],
} satisfies Record<string, [Glyph, TextColorKey, number]>;

/**
 * The table uses satisfies and not a Record annotation, so its entries are checked while the
 * literal keys survive. With the annotation this type would widen to any string.
 */
export type RoomIconName = keyof typeof ICONS;

type RoomIconProps = { name: RoomIconName; size?: number; style?: StyleProp<TextStyle>; testID?: string };

export function RoomIcon({ name, size, style, testID }: RoomIconProps): ReactElement {
  const theme = useTheme();
  // For example, 'icon-attachment-outline-sky-24x24' gives 'attach-outline', 'sky4' and 24. A size
  // prop of 16 would draw the same glyph at 16, whatever the name says. The name also serves as
  // the test id when none is passed.
  const [glyph, color, ownSize] = ICONS[name];
  return (
    <Ionicons
      name={glyph}
      size={size ?? ownSize}
      color={theme.color.text[color]}
      style={style}
      testID={testID ?? name}
    />
  );
}
