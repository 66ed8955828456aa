/*
 * Draws the account menus' icons as inline SVG. A table maps each icon name to a function that
 * takes a colour and returns its shapes, and MethodIcon looks the name up and places the result in
 * a scaled frame. The icon names accepted elsewhere are derived from that table.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The account menus' few glyphs, drawn here: the icon font they came from is over half a megabyte on
// the web, and the menu drew blank icons until it had arrived.

const outline = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/**
 * Shapes are laid out on a 24 by 24 grid. `satisfies` checks every entry's signature yet keeps the
 * exact keys, which a Record<string, …> annotation would widen to string.
 */
const DRAWINGS = {
  'email-outline': (color: string) => (
    <>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} {...outline(color)} />
      <Path d="M3.5 6.5 12 12.5l8.5-6" {...outline(color)} />
    </>
  ),
  'phone-outline': (color: string) => (
    <Path
      d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.35.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
      {...outline(color)}
    />
  ),
  'wallet-outline': (color: string) => (
    <>
      <Path d="M5 6.5 15.5 3.5l1.2 3" {...outline(color)} />
      <Rect x={3} y={6.5} width={18} height={13} rx={2} {...outline(color)} />
      <Rect x={14.5} y={10.5} width={6.5} height={5} rx={1.5} {...outline(color)} />
      <Circle cx={17.2} cy={13} r={0.9} fill={color} />
    </>
  ),
  'cloud-lock-outline': (color: string) => (
    <>
      <Path d="M7 19h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 10.1 4.5 4.5 0 0 0 7 19Z" {...outline(color)} />
      <Rect x={9.5} y={13} width={5} height={3.8} rx={0.8} fill={color} />
      <Path d="M10.6 13v-1a1.4 1.4 0 0 1 2.8 0v1" {...outline(color)} strokeWidth={1.4} />
    </>
  ),
} satisfies Record<string, (color: string) => ReactElement>;

/**
 * A new drawing extends this type by itself, and removing one makes its remaining uses fail to
 * compile.
 */
export type MethodIconName = keyof typeof DRAWINGS;

export function MethodIcon({
  name,
  size,
  color,
  style,
}: {
  name: MethodIconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  // The fixed viewBox scales strokes along with shapes: at size 48 a 1.8 stroke is drawn 3.6 wide,
  // at size 22 it is 1.65.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={`method-icon-${name}`}>
      {DRAWINGS[name](color)}
    </Svg>
  );
}
