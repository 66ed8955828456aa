/*
 * Renders MoneyFigure with its parts in different orders and checks that the shown text and the
 * accessibility label are the same full string, and that the symbol is limited to one line.
 */
import { render, screen } from '@testing-library/react-native';

import { shownText } from '../../test/support/shownText';
import { MoneyFigure } from './MoneyFigure';

// Amounts are expected just as given, with no rounding. With an empty symbol the gap still stands,
// hence the trailing space in '0.5 '.
test.each([
  ['an amount before a hyphened symbol', { amount: '0.5', symbol: 'T-ETH' }, '0.5 T-ETH'],
  ['fiat first, with its space', { amount: '12.000000', symbol: '$', symbolFirst: true }, '$ 12.000000'],
  ['fiat first, joined', { amount: '1.5', symbol: '€', symbolFirst: true, gap: '' }, '€1.5'],
  ['no symbol yet', { amount: '0.5', symbol: '' }, '0.5 '],
  [
    'in a sentence',
    { before: 'qx.alice sent ', amount: '0.5', symbol: 'T-ETH', after: ' to qx.bob' },
    'qx.alice sent 0.5 T-ETH to qx.bob',
  ],
])('%s reads exactly as the plain text did, on one line within the symbol', (_, props, text) => {
  render(<MoneyFigure testID="figure" {...props} />);
  const figure = screen.getByTestId('figure');
  expect(shownText(figure)).toBe(text);
  // A screen reader hears the whole figure, not the amount and then a box.
  expect(figure.props.accessibilityLabel).toBe(text);
  // An empty symbol leaves no text to look up, so that case skips the check.
  if (props.symbol) expect(screen.getByText(props.symbol).props.numberOfLines).toBe(1);
});
