import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';

type Shape = (color: string) => ReactElement;

const stroke = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const SHAPES = {
  earth: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...stroke} />
      <Path
        d="M3 12h18M12 3c2.5 2.6 3.6 5.6 3.6 9s-1.1 6.4-3.6 9c-2.5-2.6-3.6-5.6-3.6-9S9.5 5.6 12 3Z"
        stroke={c}
        {...stroke}
      />
    </>
  ),
  friend: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} stroke={c} {...stroke} />
      <Path
        d="M2.5 20c.6-3.6 3.1-5.5 6.5-5.5s5.9 1.9 6.5 5.5M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c2 .8 3.2 2.6 3.5 5.2"
        stroke={c}
        {...stroke}
      />
    </>
  ),
  lock: (c) => (
    <>
      <Path
        d="M6 10.5h12a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1Z"
        stroke={c}
        {...stroke}
      />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v3" stroke={c} {...stroke} />
    </>
  ),
  caretRight: (c) => <Path d="M9 5l7 7-7 7" stroke={c} {...stroke} strokeWidth={2.4} />,
  caretDown: (c) => <Path d="M5 9l7 7 7-7" stroke={c} {...stroke} strokeWidth={2.4} />,
  edit: (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      <Path d="M14.5 5.5l4 4L9 19H5v-4l9.5-9.5Z" stroke={c} {...stroke} strokeWidth={2.2} />
    </>
  ),
  shieldWarning: (c) => (
    <>
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6l8-3Z" stroke={c} {...stroke} />
      <Path d="M12 8v5" stroke={c} {...stroke} strokeWidth={2.2} />
      <Circle cx={12} cy={16.5} r={1.2} fill={c} />
    </>
  ),
  arrowLeft: (c) => <Path d="M20 12H5M11 5l-7 7 7 7" stroke={c} {...stroke} strokeWidth={2.2} />,
} satisfies Record<string, Shape>;

const PICTURES = {
  'icon-earth-outline-sky-24x24': { shape: 'earth', color: (t: Theme) => t.color.text.sky4, size: 24 },
  'icon-earth-outline-gray-24x24': { shape: 'earth', color: (t: Theme) => t.color.text.gray2, size: 24 },
  'icon-friend-outline-gray-24x24': { shape: 'friend', color: (t: Theme) => t.color.text.gray2, size: 24 },
  'icon-lock-outline-gray-24x24': { shape: 'lock', color: (t: Theme) => t.color.text.gray2, size: 24 },
  'icon-caret-right-gray-16x16': { shape: 'caretRight', color: (t: Theme) => t.color.text.gray2, size: 16 },
  'icon-caret-down-gray-16x16': { shape: 'caretDown', color: (t: Theme) => t.color.text.gray2, size: 16 },
  'icon-edit-outline-black-16x16': { shape: 'edit', color: (t: Theme) => t.color.text.black0, size: 16 },
  'icon-shield-warning-rose-24x24': {
    shape: 'shieldWarning',
    color: (t: Theme) => t.color.text.rose4,
    size: 24,
  },
  'icon-arrow-left-black-24x24': { shape: 'arrowLeft', color: (t: Theme) => t.color.text.black0, size: 24 },
} satisfies Record<string, { shape: keyof typeof SHAPES; color: (t: Theme) => string; size: number }>;

export type ProfileIconName = keyof typeof PICTURES;

/** The profile and sign-up pictures, drawn as vectors so they stay sharp on every density. */
export function ProfileIcon({
  name,
  style,
}: {
  name: ProfileIconName;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const theme = useTheme();
  const picture = PICTURES[name];
  return (
    <Svg width={picture.size} height={picture.size} viewBox="0 0 24 24" style={style} testID={name}>
      {SHAPES[picture.shape](picture.color(theme))}
    </Svg>
  );
}
