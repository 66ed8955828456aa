/*
 * Checks how a lazily loaded screen moves between its loading view, its error view and the real
 * component, and how often the code is fetched on the way. Most cases give lazyScreen a fake load
 * that fails a set number of times, then count its calls. Waits are zero, absent or recorded, so
 * no case sits through the real backoff. Each test builds its own lazy screen, because the loaded
 * component is remembered per lazyScreen call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { loadWithRetry } from './loadWithRetry';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A download that fails the first `failures` times, as a chunk does while the network is down. */
function flakyLoad(failures: number) {
  // The count lives in the closure, so it runs on across retries, a press of "Re-try" and a
  // preload followed by a draw.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module chunk.js failed.');
    return Greeting;
  });
  return load;
}

// A load that finally fails is logged; the spy keeps that expected output out of the test run.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the loading view shows while the code downloads, then the screen', async () => {
  // The promise's resolver is kept outside, so the test decides when the download ends and can
  // look at the loading view first.
  let release: (screen: typeof Greeting) => void = () => undefined;
  const Screen = lazyScreen('Greeting', () => new Promise<typeof Greeting>((r) => (release = r)));
  render(<Screen name="Ada" />);
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  release(Greeting);
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
});

test('a download that fails a few times is retried without the user seeing an error', async () => {
  const load = flakyLoad(2);
  const Screen = lazyScreen('Greeting', load, [0, 0, 0]);
  render(<Screen name="Ada" />);
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  // Two failures and one success make three calls; the three zero waits would have allowed four.
  expect(load).toHaveBeenCalledTimes(3);
});

test('a download that keeps failing shows "Re-try", which fetches again and then draws the screen', async () => {
  // Two waits allow three tries, and all three fail. The press starts a new round whose first try
  // is call four, which succeeds.
  const load = flakyLoad(3);
  const Screen = lazyScreen('Greeting', load, [0, 0]);
  render(<Screen name="Ada" />);
  fireEvent.press(await screen.findByText('Re-try'));
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(4);
  expect(screen.queryByText('Go Back')).not.toBeOnTheScreen();
});

test('the error view offers "Go Back" when the stack can go back', async () => {
  const goBack = jest.fn();
  const Screen = lazyScreen<{ navigation: { canGoBack: () => boolean; goBack: () => void } }>(
    'Blocked',
    () => Promise.reject(new Error('offline')),
    [],
  );
  render(<Screen navigation={{ canGoBack: () => true, goBack }} />);
  fireEvent.press(await screen.findByText('Go Back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a screen drawn again after its code loaded shows at once, without a second download', async () => {
  const load = flakyLoad(0);
  const Screen = lazyScreen('Greeting', load);
  const first = render(<Screen name="Ada" />);
  await screen.findByText('Hello Ada');
  first.unmount();
  render(<Screen name="Bob" />);
  // getByText does not wait, so this passes only if the second mount starts from the remembered
  // component and skips the loading view.
  expect(screen.getByText('Hello Bob')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

// Three waits allow four tries at most. With 3 failures the fourth call succeeds after waits 1, 2
// and 3; with 9, the fourth failure finds no wait left and is thrown.
test.each([
  ['succeeds at once', 0, 1, 'ok'],
  ['succeeds on the last try', 3, 4, 'ok'],
  ['fails every try', 9, 4, 'failed'],
])('loadWithRetry: a load that %s is tried as often as it needs', async (_name, failures, calls, outcome) => {
  const waits: number[] = [];
  let n = 0;
  const load = async () => {
    n += 1;
    if (n <= failures) throw new Error(`try ${n}`);
    return 'ok';
  };
  // The injected wait records the delay and resolves at once, so the order of the waits can be
  // compared without timers.
  const result = await loadWithRetry(load, [1, 2, 3], async (ms) => void waits.push(ms)).catch(
    () => 'failed',
  );
  expect(result).toBe(outcome);
  expect(n).toBe(calls);
  expect(waits).toEqual([1, 2, 3].slice(0, calls - 1));
});

test('a screen loaded before its first draw shows at once, with no loading view, from one download', async () => {
  const load = flakyLoad(0);
  const Screen = lazyScreen('Greeting', load, [0]);
  await Screen.preload();
  render(<Screen name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load ahead that fails leaves the download to the first draw', async () => {
  const load = flakyLoad(1);
  const Screen = lazyScreen('Greeting', load, []);
  // An empty backoff means a single try, so the preload rejects. The failed promise is forgotten,
  // and the draw makes the second call.
  await expect(Screen.preload()).rejects.toThrow('chunk.js');
  render(<Screen name="Ada" />);
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
