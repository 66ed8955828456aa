/*
 * Draws three icons, each from a single path on a 24 by 24 grid. The colour is taken out of the
 * props because the path needs it as well as the picture; the remaining props are spread after the
 * defaults.
 */
import type { ReactElement } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The usual picture properties; colour, size and style given by the caller override the defaults. */
export type IconProps = SvgProps & { color?: string };

export function IconChevronLeft({ color = 'currentColor', ...props }: IconProps): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" color={color} {...props}>
      <Path
        d="M15.7 4.3a1 1 0 0 1 0 1.4L9.4 12l6.3 6.3a1 1 0 1 1-1.4 1.4l-7-7a1 1 0 0 1 0-1.4l7-7a1 1 0 0 1 1.4 0Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The default size is 16 on the same 24 grid, so the pin is drawn at two thirds of its path's
 * coordinates.
 */
export function IconPin({ color = 'currentColor', ...props }: IconProps): ReactElement {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" color={color} {...props}>
      <Path
        d="M15.9 2.6a1 1 0 0 1 1.4 0l4.1 4.1a1 1 0 0 1 0 1.4l-1.3 1.3a1 1 0 0 1-1 .3l-3.1 3.1.5 3.8a1 1 0 0 1-.3.8l-1.2 1.2a1 1 0 0 1-1.4 0l-3.4-3.4-5.5 5.5a1 1 0 1 1-1.4-1.4l5.5-5.5-3.4-3.4a1 1 0 0 1 0-1.4l1.2-1.2a1 1 0 0 1 .8-.3l3.8.5 3.1-3.1a1 1 0 0 1 .3-1l1.3-1.3Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * This one is an outline: the colour goes to the stroke, whose 1.8 width scales with the icon, to
 * 3.6 at size 48.
 */
export function IconSendMessage({ color = 'currentColor', ...props }: IconProps): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" color={color} {...props}>
      <Path
        d="M21 3 10.2 13.8M21 3l-6.6 18-4.2-7.2L3 9.6 21 3Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
