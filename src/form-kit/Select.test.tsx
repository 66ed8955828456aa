/*
 * Tests the select with the real popup menu library, inside the provider it needs. Layout is faked
 * in two steps: a measure mock for the views and a layout event for the host. With both in place a
 * press can open the popup, and the tests follow a pick from there to the caller's callback.
 */
import { Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Select } from './Select';

type Coin = { symbol: string };
const COINS: Coin[] = [{ symbol: 'ETH' }, { symbol: 'BTC' }, { symbol: 'AVAX' }];

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;

// The popup places itself from the host's and the trigger's measured layout, which jest has no engine for.
beforeEach(() => {
  // Each view reports a box of 300 by 40 at page position 16, 120.
  jest
    .spyOn(View.prototype as unknown as { measure: (callback: MeasureCallback) => void }, 'measure')
    .mockImplementation((callback) => callback(0, 0, 300, 40, 16, 120));
});

// Puts the real measure back on the shared View prototype.
afterEach(() => jest.restoreAllMocks());

/**
 * Sends the layout event a device would send, with a host of 390 by 844.
 */
function layOutHost() {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

/**
 * Renders a select of three coins and returns the mocks to check. The given props are spread last,
 * so a test can replace the data or add a selection.
 */
function renderSelect(props: Partial<Parameters<typeof Select<Coin>>[0]> = {}) {
  const renderTrigger = jest.fn((coin: Coin | undefined) => (
    <Text>{coin ? coin.symbol : 'Pick a coin'}</Text>
  ));
  const onSelectItem = jest.fn();
  render(
    <MenuProvider>
      <Select<Coin>
        label="Coin"
        data={COINS}
        renderTrigger={renderTrigger}
        renderItem={(coin) => <Text>{`option ${coin.symbol}`}</Text>}
        onSelectItem={onSelectItem}
        {...props}
      />
    </MenuProvider>,
  );
  // Must follow render, since screen.root does not exist before it.
  layOutHost();
  return { renderTrigger, onSelectItem };
}

test('the trigger is drawn with no selection when none is given', () => {
  const { renderTrigger } = renderSelect();
  expect(renderTrigger).toHaveBeenCalledWith(undefined);
  expect(screen.getByText('Pick a coin')).toBeOnTheScreen();
  expect(screen.getByTestId('icon-chevron-down-dark-gray-16x16')).toBeOnTheScreen();
  expect(screen.queryByText('option ETH')).not.toBeOnTheScreen();
});

// Opening and closing are both asynchronous, so the test waits for each. The selected item stays
// ETH in the props, which is why the trigger still shows it after BTC is picked.
test('a tap opens the popup with the entries in order; a pick closes it, then reports the entry', async () => {
  const { onSelectItem } = renderSelect({ selectedItem: COINS[0] });
  fireEvent.press(screen.getByText('ETH'));
  await waitFor(() => expect(screen.getByText('option BTC')).toBeOnTheScreen());
  expect(screen.getAllByText(/^option /).map((node) => node.props.children)).toEqual([
    'option ETH',
    'option BTC',
    'option AVAX',
  ]);

  fireEvent.press(screen.getByText('option BTC'));
  await waitFor(() => expect(onSelectItem).toHaveBeenCalledWith(COINS[1]));
  expect(screen.queryByText('option BTC')).not.toBeOnTheScreen();
  // The choice shows only once the caller passes it back.
  expect(screen.getByText('ETH')).toBeOnTheScreen();
});

test('an empty list opens an empty panel', async () => {
  renderSelect({ data: [] });
  fireEvent.press(screen.getByText('Pick a coin'));
  await waitFor(() => expect(screen.getByTestId('select-options')).toBeOnTheScreen());
  // The panel itself is drawn even with no entries, so it can be found and its children counted.
  expect(screen.getByTestId('select-options').children).toHaveLength(0);
});

test('label with the required marker, hint and error line', () => {
  renderSelect({ required: true, smallText: 'Used for fees', errorMessage: 'Choose a coin' });
  expect(screen.getByText('Coin')).toBeOnTheScreen();
  expect(screen.getByTestId('required-marker')).toBeOnTheScreen();
  expect(screen.getByText('Used for fees')).toBeOnTheScreen();
  expect(screen.getByText('Choose a coin')).toBeOnTheScreen();
});
