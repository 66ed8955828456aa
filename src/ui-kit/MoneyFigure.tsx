import type { ReactElement } from 'react';
import { Platform, Text as RNText, type TextStyle, View } from 'react-native';

import { Text, type TextProps } from './Text';

/** The look a symbol shares with the figure around it; phones need it said again (see below). */
export type SymbolLook = Pick<TextProps, 'ff' | 'fw' | 'color' | 'size'>;

// Web: a nested text is a span, which takes `white-space` as it stands.
const NO_WRAP = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * A symbol such as "T-ETH" that a line never breaks inside: lines break after a hyphen on every
 * platform. On the web it is a span that does not wrap; on phones a nested text cannot refuse to wrap,
 * so the symbol sits in an inline box of one line, which the line moves as a whole. The characters
 * stay the symbol's own, so what tests and screen readers read is unchanged.
 */
export function SymbolText({ children, ...look }: SymbolLook & { children: string }): ReactElement {
  if (Platform.OS === 'web') return <RNText style={NO_WRAP}>{children}</RNText>;
  return (
    <View>
      <Text {...look} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

export type MoneyFigureProps = Omit<TextProps, 'children'> & {
  amount: string;
  symbol: string;
  /** Fiat reads symbol first ("$ 12.00"); a token, amount first ("0.5 T-ETH"). */
  symbolFirst?: boolean;
  /** The text between them: one space unless said. */
  gap?: string;
  /** The sentence around the figure, if it stands in one ("alice sent " … " to bob"). */
  before?: string;
  after?: string;
};

/** An amount with its symbol in one text, which never wraps inside the symbol. */
export function MoneyFigure({
  amount,
  symbol,
  symbolFirst = false,
  gap = ' ',
  before = '',
  after = '',
  ...props
}: MoneyFigureProps): ReactElement {
  const { ff, fw, color, size } = props;
  const symbolText = (
    <SymbolText ff={ff} fw={fw} color={color} size={size}>
      {symbol}
    </SymbolText>
  );
  const label = before + (symbolFirst ? `${symbol}${gap}${amount}` : `${amount}${gap}${symbol}`) + after;
  // On phones the inline box would be read apart from the line; the label reads it whole.
  const a11y = Platform.OS === 'web' ? {} : { accessibilityLabel: props.accessibilityLabel ?? label };
  return (
    <Text {...props} {...a11y}>
      {before}
      {symbolFirst ? symbolText : amount}
      {gap}
      {symbolFirst ? amount : symbolText}
      {after}
    </Text>
  );
}
