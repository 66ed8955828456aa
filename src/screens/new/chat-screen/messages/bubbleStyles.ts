import type { ViewStyle } from 'react-native';

const RADIUS = 10;

/** Rounded corners except the bottom corner on the sender's side. */
export function bubbleCorners(isSelf: boolean): ViewStyle {
  return {
    borderRadius: RADIUS,
    ...(isSelf ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 }),
  };
}
