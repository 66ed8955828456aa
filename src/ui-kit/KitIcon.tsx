/*
 * Draws one picture from a fixed table, chosen by name. Each entry holds a size, a coordinate grid
 * and a draw function; KitIcon looks the entry up, reads the current theme and calls the function
 * inside an Svg of that size. The type of valid names is derived from the table, so a new entry is
 * at once a name callers can use.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../theme/createStyles';
import type { Theme } from '../theme/theme';

/**
 * The size is what the icon takes up in the layout, and viewBox is the grid its shapes are drawn
 * on. At 12 on a grid of 24 everything is halved, so a stroke of 2.2 shows as 1.1.
 */
type Drawing = {
  width: number;
  height: number;
  // Drawn on a 24 by 24 grid (32 by 48 for the keypad glyphs), scaled to the icon's size.
  viewBox: string;
  /**
   * A function rather than an element, because the table is built once at load, while the theme is
   * known only at render.
   */
  draw: (theme: Theme) => ReactElement;
};

/**
 * Later shapes paint over earlier ones, so the disc must come first. The mark is painted in the
 * background colour, not cut out of the disc. The bar is centred on the disc: 10.75 plus half of
 * 2.5 is 12.
 */
const exclamationCircle = (color: string, background: string): ReactElement => (
  <>
    <Circle cx={12} cy={12} r={11} fill={color} />
    <Rect x={10.75} y={5.5} width={2.5} height={8.5} rx={1.25} fill={background} />
    <Circle cx={12} cy={17.5} r={1.5} fill={background} />
  </>
);

/**
 * Shared by the eye-on and eye-off pictures, so the eye keeps its place when one is swapped for
 * the other.
 */
const eyeOutline = (color: string): ReactElement => (
  <>
    <Path
      d="M1.5 12C3.8 7.3 7.6 5 12 5s8.2 2.3 10.5 7c-2.3 4.7-6.1 7-10.5 7S3.8 16.7 1.5 12Z"
      stroke={color}
      strokeWidth={1.8}
      fill="none"
      strokeLinejoin="round"
    />
    <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
  </>
);

/**
 * satisfies checks every entry against Drawing yet keeps the exact keys. A plain Record<string,
 * Drawing> annotation would let any string pass as an icon name.
 */
const DRAWINGS = {
  'icon-copy-outline-dark-gray-12x12': {
    width: 12,
    height: 12,
    viewBox: '0 0 24 24',
    // The back sheet is an open path from (16, 4.5) round to (5, 16). The front sheet has no fill,
    // so a closed back sheet would show through it.
    draw: (t) => (
      <>
        <Rect
          x={8}
          y={8}
          width={13}
          height={13}
          rx={2.5}
          stroke={t.color.text.gray2}
          strokeWidth={2.2}
          fill="none"
        />
        <Path
          d="M16 4.5V4a1.5 1.5 0 0 0-1.5-1.5h-10A1.5 1.5 0 0 0 3 4v10.5A1.5 1.5 0 0 0 4.5 16H5"
          stroke={t.color.text.gray2}
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
        />
      </>
    ),
  },
  'icon-exclamation-mark-circle-dark-gray-16x16': {
    width: 16,
    height: 16,
    viewBox: '0 0 24 24',
    draw: (t) => exclamationCircle(t.color.text.gray2, t.color.background.white0),
  },
  'icon-exclamation-mark-circle-red-10x10': {
    width: 10,
    height: 10,
    viewBox: '0 0 24 24',
    draw: (t) => exclamationCircle(t.color.text.otherRed2, t.color.background.white0),
  },
  'icon-letter-outline-purple-20x20': {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    // The flap runs from (3, 6.5) down to (12, 13) and up to (21, 6.5), just inside the envelope's
    // sides at 2 and 22.
    draw: (t) => (
      <>
        <Rect
          x={2}
          y={4.5}
          width={20}
          height={15}
          rx={3}
          stroke={t.color.text.qxPurpleGlow3}
          strokeWidth={1.8}
          fill="none"
        />
        <Path
          d="m3 6.5 9 6.5 9-6.5"
          stroke={t.color.text.qxPurpleGlow3}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'icon-arc-dark-violet-20x20': {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    // Two half circles around the same centre, (12, 20), with radii 8 and 4.
    draw: (t) => (
      <Path
        d="M4 20a8 8 0 0 1 16 0M8 20a4 4 0 0 1 8 0"
        stroke={t.color.background.otherViolet1}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    ),
  },
  'icon-lock-outline-dark-violet-20x20': {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    // The shackle's legs, at x 8 and 16, end at y 10, where the body's top edge begins.
    draw: (t) => (
      <>
        <Rect
          x={4}
          y={10}
          width={16}
          height={11}
          rx={2.5}
          stroke={t.color.background.otherViolet1}
          strokeWidth={1.8}
          fill="none"
        />
        <Path
          d="M8 10V7a4 4 0 0 1 8 0v3"
          stroke={t.color.background.otherViolet1}
          strokeWidth={1.8}
          fill="none"
        />
        <Circle cx={12} cy={15.5} r={1.5} fill={t.color.background.otherViolet1} />
      </>
    ),
  },
  'icon-eye-on-outline-dark-gray-20x20': {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    draw: (t) => eyeOutline(t.color.text.gray2),
  },
  'icon-eye-off-outline-dark-gray-20x20': {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    draw: (t) => (
      <>
        {eyeOutline(t.color.text.gray2)}
        <Path d="M3.5 3.5 20.5 20.5" stroke={t.color.text.gray2} strokeWidth={1.8} strokeLinecap="round" />
      </>
    ),
  },
  'icon-commas-black-32x48': {
    width: 32,
    height: 48,
    viewBox: '0 0 32 48',
    // Here the grid equals the icon's size, so nothing is scaled and the dot is 6 across.
    draw: (t) => <Circle cx={16} cy={30} r={3} fill={t.color.text.black0} />,
  },
  'icon-arrow-left-black-32x48': {
    width: 32,
    height: 48,
    viewBox: '0 0 32 48',
    // The shaft ends at the tip, (6, 24). Both strokes of the head start from there, to (13, 17)
    // and to (13, 31).
    draw: (t) => (
      <Path
        d="M26 24H6m0 0 7-7m-7 7 7 7"
        stroke={t.color.text.black0}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
  'icon-chevron-down-dark-gray-16x16': {
    width: 16,
    height: 16,
    viewBox: '0 0 24 24',
    draw: (t) => (
      <Path
        d="m6 9 6 6 6-6"
        stroke={t.color.text.gray2}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
  'icon-chevron-left-purple-24x24': {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    draw: (t) => (
      <Path
        d="m15 5-7 7 7 7"
        stroke={t.color.text.qxPurpleGlow3}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
} satisfies Record<string, Drawing>;

export type KitIconName = keyof typeof DRAWINGS;

type KitIconProps = { name: KitIconName; style?: StyleProp<ViewStyle>; testID?: string };

/** The kit's pictures, drawn as vectors so they stay sharp at every density and on the web. */
export function KitIcon({ name, style, testID }: KitIconProps): ReactElement {
  const theme = useTheme();
  const drawing: Drawing = DRAWINGS[name];
  // The test id falls back to the icon's name, so two icons of one name on a screen share an id
  // unless testID is given.
  return (
    <Svg
      width={drawing.width}
      height={drawing.height}
      viewBox={drawing.viewBox}
      style={style}
      testID={testID ?? name}
    >
      {drawing.draw(theme)}
    </Svg>
  );
}
