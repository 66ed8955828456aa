import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * An icon font's glyph drawn as a picture of its outline, given on the font's 512 grid with the top of
 * its ascent at 0 (as Ionicons draws it): a screen of such icons fetches no icon font, inserts no font
 * rule into the page, and draws nothing again when a font arrives.
 */
export function GlyphIcon({
  outline,
  size,
  color,
}: {
  outline: string;
  size: number;
  color: string;
}): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512">
      <Path d={outline} fill={color} />
    </Svg>
  );
}
