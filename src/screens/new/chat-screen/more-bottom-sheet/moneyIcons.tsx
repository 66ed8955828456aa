/*
 * Draws the money icons as stroked SVG outlines. They share a 24 by 24 view box, so `size` scales
 * shape and stroke together, and a caller may override the default colour and size of each.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { color?: string; size?: number };

/**
 * At the default size one unit is 32 / 24, about 1.33 points, so the ring's 1.5 stroke comes out 2
 * points wide.
 */
export function DoubleChevronRightCircleIcon({ color = '#FFFFFF', size = 32 }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M7.5 8l4 4-4 4M12.5 8l4 4-4 4" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** Send: an arrow out of a tray. */
export function UploadOutlineIcon({ color = '#1A1A1A', size = 24 }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 15V4M7.5 8.5L12 4l4.5 4.5M4 14v5h16v-5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** Request: an arrow into a tray. */
export function DownloadOutlineIcon({ color = '#1A1A1A', size = 24 }: IconProps): ReactElement {
  // The tray is the same path as in the upload icon; only the arrow head moves, from the top of
  // the shaft to its lower end at y 15.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M4 14v5h16v-5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * Without `fill="none"` SVG would fill the open path, giving a solid triangle.
 */
export function ChevronDownIcon({ color = '#1A1A1A', size = 24 }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The composer's money button. */
export function PlusCircleIcon({ color = '#644CFF', size = 28 }: IconProps): ReactElement {
  // The ring reaches 10.5 + 0.8 = 11.3 units from the centre, inside the box's 12, so its edge is
  // not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 7v10M7 12h10" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
