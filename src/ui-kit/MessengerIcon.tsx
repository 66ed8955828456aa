/*
 * Draws one picture by name from two tables. SHAPES holds functions that draw an outline in a
 * given colour, and PICTURES pairs a shape with a theme colour and a size, so one shape can serve
 * several pictures. MessengerIcon looks up the picture, takes its colour from the current theme
 * and draws the shape in a square Svg.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../theme/createStyles';
import type { Theme } from '../theme/theme';

/**
 * Takes a finished colour, not the theme, so the same shape can be teal in one picture and purple
 * in another.
 */
type Shape = (color: string) => ReactElement;

// Every shape is drawn on a 24 by 24 grid and scaled to the picture's size.
const stroke = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * satisfies keeps the exact keys, so an entry in PICTURES that names a shape not listed here fails
 * to compile.
 */
const SHAPES = {
  // The plus sign's strokes cross at (19, 11), to the right of the figure.
  addFriend: (c) => (
    <>
      <Circle cx={9} cy={8} r={4} stroke={c} {...stroke} />
      <Path d="M2.5 20c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5M19 8v6M16 11h6" stroke={c} {...stroke} />
    </>
  ),
  // The lens reaches about 15.95 on the diagonal (11 + 7 × 0.707), so a handle starting at 16.5
  // meets its stroke without entering the glass.
  search: (c) => (
    <>
      <Circle cx={11} cy={11} r={7} stroke={c} {...stroke} />
      <Path d="m16.5 16.5 4.5 4.5" stroke={c} {...stroke} />
    </>
  ),
  // The dots are filled, not stroked, and stand 4.5 apart around the ring's centre.
  moreCircle: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} stroke={c} {...stroke} />
      <Circle cx={7.5} cy={12} r={1.3} fill={c} />
      <Circle cx={12} cy={12} r={1.3} fill={c} />
      <Circle cx={16.5} cy={12} r={1.3} fill={c} />
    </>
  ),
  // The box is left open between (13.5, 5) and (20, 12.5) to make room for the ring in that
  // corner.
  unread: (c) => (
    <>
      <Path d="M20 12.5V17a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3h6.5" stroke={c} {...stroke} />
      <Circle cx={18.5} cy={5.5} r={2.5} stroke={c} {...stroke} />
    </>
  ),
  bellSlash: (c) => (
    <Path
      d="M9.5 19a2.5 2.5 0 0 0 5 0M6 10a6 6 0 0 1 9.7-4.7M18 10v4l2 3H8M6 10v4l-2 3M3 3l18 18"
      stroke={c}
      {...stroke}
    />
  ),
  // The can narrows downwards: its sides start at x 6 and 18 under the lid and reach 7 and 17 near
  // the bottom.
  trashCan: (c) => (
    <Path
      d="M4 6.5h16M9.5 6.5V4.5h5v2M6 6.5l1 13a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5l1-13M10 11v6M14 11v6"
      stroke={c}
      {...stroke}
    />
  ),
  // The shoulder line is the one from addFriend, cut off at (12.5, 15.4) so that it does not run
  // into the ring, whose left edge is at 14.5.
  userBan: (c) => (
    <>
      <Circle cx={9} cy={8} r={4} stroke={c} {...stroke} />
      <Path d="M2.5 20c.8-3.6 3.3-5.5 6.5-5.5 1.3 0 2.5.3 3.5.9" stroke={c} {...stroke} />
      <Circle cx={18} cy={17} r={3.5} stroke={c} {...stroke} />
      <Path d="m15.5 19.5 5-5" stroke={c} {...stroke} />
    </>
  ),
  call: (c) => (
    <Path
      d="M5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 7.5 7.5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2Z"
      stroke={c}
      {...stroke}
    />
  ),
  // The handset is drawn in two pieces, with an opening from (8.7, 10.8) to (12, 14.2) beside the
  // slash.
  phoneSlash: (c) => (
    <Path
      d="M5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 1.2 1.8M12 14.2a11 11 0 0 0 3 1.8l1.5-2 4 1.5v3a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2M3 3l18 18"
      stroke={c}
      {...stroke}
    />
  ),
  // The body's right edge is at 2.5 + 13 = 15.5, exactly where the lens begins.
  videoCall: (c) => (
    <>
      <Rect x={2.5} y={6} width={13} height={12} rx={2.5} stroke={c} {...stroke} />
      <Path d="m15.5 10.5 6-3.5v10l-6-3.5" stroke={c} {...stroke} />
    </>
  ),
  // The videoCall drawing with an arrow inside the body, pointing up and right to (11.5, 9.5).
  videoCallOut: (c) => (
    <>
      <Rect x={2.5} y={6} width={13} height={12} rx={2.5} stroke={c} {...stroke} />
      <Path d="m15.5 10.5 6-3.5v10l-6-3.5M6.5 14.5l5-5M8 9.5h3.5V13" stroke={c} {...stroke} />
    </>
  ),
  // A Rect cannot be left open, so the body is a path here, with its right side broken between y
  // 13.5 and 17.
  videoSlash: (c) => (
    <Path
      d="M8 6h5a2.5 2.5 0 0 1 2.5 2.5v5M15.5 17a2.5 2.5 0 0 1-2.5 1H5a2.5 2.5 0 0 1-2.5-2.5v-7A2.5 2.5 0 0 1 4 6.2M15.5 10.5l6-3.5v10l-3-1.7M3 3l18 18"
      stroke={c}
      {...stroke}
    />
  ),
  // The cradle is a half circle of radius 6.5; its lowest point, y 17.5, is where the stand
  // begins.
  micro: (c) => (
    <>
      <Rect x={9} y={2.5} width={6} height={11} rx={3} stroke={c} {...stroke} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v4M8.5 21.5h7" stroke={c} {...stroke} />
    </>
  ),
  volume: (c) => (
    <Path
      d="M3.5 9.5v5h3.5l5 4v-13l-5 4H3.5ZM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"
      stroke={c}
      {...stroke}
    />
  ),
  // The given colour fills the disc, and the handset on it is white under every theme.
  callCircle: (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Path
        d="M8.2 6.5h1.9l1 2.5-1.3 1a7 7 0 0 0 4.2 4.2l1-1.3 2.5 1v1.9a1.3 1.3 0 0 1-1.3 1.3A10 10 0 0 1 6.9 7.8a1.3 1.3 0 0 1 1.3-1.3Z"
        fill="#FFFFFF"
      />
    </>
  ),
  newChat: (c) => (
    <>
      <Path
        d="M12 3.5a8.5 8.5 0 0 0-7.4 12.7L3.5 20.5l4.3-1.1A8.5 8.5 0 1 0 12 3.5Z"
        stroke={c}
        {...stroke}
      />
      <Path d="M12 9v6M9 12h6" stroke={c} {...stroke} />
    </>
  ),
} satisfies Record<string, Shape>;

/**
 * A function, because PICTURES is built once at load and the theme is known only at render.
 */
type ColorOf = (theme: Theme) => string;
/**
 * These words match the picture names, not the theme's keys: black reads dark3, while gray and
 * darkGray read gray1 and gray2.
 */
const black: ColorOf = (t) => t.color.text.dark3;
const teal: ColorOf = (t) => t.color.text.teal4;
const darkGray: ColorOf = (t) => t.color.text.gray2;
const gray: ColorOf = (t) => t.color.text.gray1;
const rose: ColorOf = (t) => t.color.text.rose4;
const purple: ColorOf = (t) => t.color.text.qxPurpleGlow3;

/**
 * The size scales the strokes too: 1.8 on the 24 grid shows as 1.2 at size 16 and as 3.6 at size
 * 48.
 */
const PICTURES = {
  'icon-add-friend-outline-black-16x16': { shape: 'addFriend', color: black, size: 16 },
  'icon-search-outline-teal': { shape: 'search', color: teal, size: 24 },
  'icon-search-outline-dark-gray-16x16': { shape: 'search', color: darkGray, size: 16 },
  'icon-more-circle-outline-dark-gray-32x32': { shape: 'moreCircle', color: darkGray, size: 32 },
  'icon-unread-outline-black-16x16': { shape: 'unread', color: black, size: 16 },
  'icon-bell-slash-outline-black-16x16': { shape: 'bellSlash', color: black, size: 16 },
  'icon-trash-can-outline-rose-16x16': { shape: 'trashCan', color: rose, size: 16 },
  'icon-user-ban-outline-rose-16x16': { shape: 'userBan', color: rose, size: 16 },
  'icon-phone-slash-outline-rose-16x16': { shape: 'phoneSlash', color: rose, size: 16 },
  'icon-video-slash-outline-rose-16x16': { shape: 'videoSlash', color: rose, size: 16 },
  'icon-video-call-out-gray-16x16': { shape: 'videoCallOut', color: gray, size: 16 },
  'icon-video-call-outline-teal-24x24': { shape: 'videoCall', color: teal, size: 24 },
  'icon-call-outline-teal-24x24': { shape: 'call', color: teal, size: 24 },
  'icon-video-call-outline-purple-24x24': { shape: 'videoCall', color: purple, size: 24 },
  'icon-micro-outline-purple-24x24': { shape: 'micro', color: purple, size: 24 },
  'icon-volume-outline-purple-24x24': { shape: 'volume', color: purple, size: 24 },
  'icon-call-outline-purple-24x24': { shape: 'call', color: purple, size: 24 },
  'icon-call-circle-outline-purple-32x32': { shape: 'callCircle', color: purple, size: 32 },
  'icon-new-chat-outline-purple-48x48': { shape: 'newChat', color: purple, size: 48 },
} satisfies Record<string, { shape: keyof typeof SHAPES; color: ColorOf; size: number }>;

export type MessengerIconName = keyof typeof PICTURES;

type MessengerIconProps = {
  name: MessengerIconName;
  /** Drawn at this size instead of the picture's own. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The messenger's pictures, drawn as vectors so they stay sharp at every density and on the web. */
export function MessengerIcon({ name, size, style, testID }: MessengerIconProps): ReactElement {
  const theme = useTheme();
  const picture = PICTURES[name];
  // With ?? a size of 0 is kept, and only a missing one falls back. The size in the name does not
  // bind: a 16x16 picture given size 20 is drawn 20 by 20, and its default test id stays the same.
  const side = size ?? picture.size;
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" style={style} testID={testID ?? name}>
      {SHAPES[picture.shape](picture.color(theme))}
    </Svg>
  );
}
