import { StyleSheet, type ViewStyle } from 'react-native';

const RADIUS = 10;

/** Rounded corners except the bottom corner on the sender's side, as parts of a style sheet. */
export const BUBBLE_CORNERS = {
  own: { borderRadius: RADIUS, borderBottomRightRadius: 0 },
  other: { borderRadius: RADIUS, borderBottomLeftRadius: 0 },
} as const satisfies Record<string, ViewStyle>;

const cornerStyles = StyleSheet.create(BUBBLE_CORNERS);

/** Rounded corners except the bottom corner on the sender's side. */
export function bubbleCorners(isSelf: boolean): ViewStyle {
  return isSelf ? cornerStyles.own : cornerStyles.other;
}
