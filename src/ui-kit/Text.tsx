/*
 * Lets a text be styled with short props that are looked up in the theme. `Text` splits its props
 * in two: the short ones go through `composeTextStyle`, which yields an ordered list of style
 * entries, and the others pass to React Native's text unchanged. `textStyle` runs the same
 * composition but merges it into a single object, so both ways give the same defaults and the same
 * order.
 */
import type { ReactElement, Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useTheme } from '../theme/createStyles';
import type { FontFamilyName, FontWeight } from '../theme/fonts';
import type { Theme } from '../theme/theme';
import type { TextColorKey } from '../theme/colors';

export type TextProps = RNTextProps & {
  ff?: FontFamilyName;
  fw?: FontWeight;
  /**
   * `string & {}` accepts any string while editors still suggest the known keys; an unknown key
   * compiles and simply gives no colour.
   */
  color?: TextColorKey | (string & {});
  ta?: TextStyle['textAlign'];
  transform?: TextStyle['textTransform'];
  decorLine?: TextStyle['textDecorationLine'];
  decorStyle?: TextStyle['textDecorationStyle'];
  decorColor?: TextStyle['textDecorationColor'];
  size?: number;
  p?: number;
  px?: number;
  py?: number;
  pl?: number;
  pt?: number;
  pb?: number;
  pr?: number;
  m?: number;
  mx?: number;
  my?: number;
  ml?: number;
  mt?: number;
  mb?: number;
  mr?: number;
  ref?: Ref<RNText>;
};

/**
 * What remains after React Native's own props and `ref` are taken out, so a new short prop added
 * to `TextProps` joins this type by itself.
 */
type ShortStyleProps = Omit<TextProps, keyof RNTextProps | 'ref'>;

/** A key the text group lacks gives no colour, so the platform default shows. */
function lookUpTextColor(theme: Theme, key: string): string | undefined {
  // The own-property check keeps inherited names such as `toString` from being returned as a
  // colour.
  return Object.prototype.hasOwnProperty.call(theme.color.text, key)
    ? (theme.color.text as Record<string, string>)[key]
    : undefined;
}

/** Builds the style from the short props; later entries override earlier ones. */
export function composeTextStyle(theme: Theme, props: ShortStyleProps): TextStyle[] {
  // These defaults apply to an explicit `undefined` as well as to a missing prop.
  const { ff = 'openSans', fw = 400, color = 'dark4', size = 14, ta = 'left' } = props;
  // Order matters on a shared key: `fontSize` follows the font entry, so `size` wins. The tests
  // are against `undefined`, not truthiness, so `p={0}` still sets a padding of 0. With `p={4}
  // px={8}` both `padding: 4` and `paddingHorizontal: 8` are kept.
  const entries: (TextStyle | undefined)[] = [
    theme.font[ff][fw],
    { color: lookUpTextColor(theme, color) },
    { textAlign: ta },
    props.transform !== undefined ? { textTransform: props.transform } : undefined,
    props.decorLine !== undefined ? { textDecorationLine: props.decorLine } : undefined,
    props.decorStyle !== undefined ? { textDecorationStyle: props.decorStyle } : undefined,
    props.decorColor !== undefined ? { textDecorationColor: props.decorColor } : undefined,
    { fontSize: size },
    props.p !== undefined ? { padding: props.p } : undefined,
    props.px !== undefined ? { paddingHorizontal: props.px } : undefined,
    props.py !== undefined ? { paddingVertical: props.py } : undefined,
    props.pl !== undefined ? { paddingLeft: props.pl } : undefined,
    props.pt !== undefined ? { paddingTop: props.pt } : undefined,
    props.pb !== undefined ? { paddingBottom: props.pb } : undefined,
    props.pr !== undefined ? { paddingRight: props.pr } : undefined,
    props.m !== undefined ? { margin: props.m } : undefined,
    props.mx !== undefined ? { marginHorizontal: props.mx } : undefined,
    props.my !== undefined ? { marginVertical: props.my } : undefined,
    props.ml !== undefined ? { marginLeft: props.ml } : undefined,
    props.mt !== undefined ? { marginTop: props.mt } : undefined,
    props.mb !== undefined ? { marginBottom: props.mb } : undefined,
    props.mr !== undefined ? { marginRight: props.mr } : undefined,
  ];
  return entries.filter((entry): entry is TextStyle => entry !== undefined);
}

/**
 * The same as one whole style, for a style sheet: a sheet's style is resolved once, where the text
 * builds its style anew on each draw.
 */
export function textStyle(
  theme: Theme,
  ff: FontFamilyName,
  fw: FontWeight,
  size: number,
  color: TextColorKey,
): TextStyle {
  // Merging into a new object leaves the theme's shared font objects untouched.
  return Object.assign({}, ...composeTextStyle(theme, { ff, fw, size, color })) as TextStyle;
}

/**
 * The type checks that each entry is a real short prop, not that the list is complete. A new short
 * prop must be added here too, or it would go to the native text and never reach
 * `composeTextStyle`.
 */
const SHORT_STYLE_KEYS: readonly (keyof ShortStyleProps)[] = [
  'ff',
  'fw',
  'color',
  'ta',
  'transform',
  'decorLine',
  'decorStyle',
  'decorColor',
  'size',
  'p',
  'px',
  'py',
  'pl',
  'pt',
  'pb',
  'pr',
  'm',
  'mx',
  'my',
  'ml',
  'mt',
  'mb',
  'mr',
];
const SHORT_STYLE_KEY_SET = new Set<string>(SHORT_STYLE_KEYS);

export function Text(props: TextProps): ReactElement {
  const theme = useTheme();
  const short: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    // `style` and `children` are not in the set, so they land in `rest`.
    (SHORT_STYLE_KEY_SET.has(key) ? short : rest)[key] = value;
  }
  const { style, ...textProps } = rest as RNTextProps & { ref?: Ref<RNText> };
  const composed = composeTextStyle(theme, short as ShortStyleProps);
  // The caller's `style` comes last and so overrides the short props.
  return <RNText {...textProps} style={[...composed, style]} />;
}
