import type { ViewStyle } from 'react-native';

import type { Theme } from '@/theme/theme';

/** The online dot on a row's 48-point avatar, the same in every home list. */
export function onlineDotStyle(theme: Theme): ViewStyle {
  return {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: theme.color.border.white0,
    backgroundColor: theme.color.background.qxPurpleGlow2,
  };
}
