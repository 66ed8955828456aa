/*
 * Checks that backgroundPalette holds back the costly colour reading while the list moves, using
 * fake timers and a mocked getColors.
 */
import { getColors } from 'react-native-image-colors';

import { backgroundPalette } from './backgroundPalette';
import { noteListMoved, whenListStill } from './idle';

const read = jest.mocked(getColors);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  read.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the picture is read only once the list is still, though it began moving while the picture was fetched', async () => {
  // A move noted five seconds ago lets the list count as still at the start, so only the later
  // moves can delay the reading.
  noteListMoved(Date.now() - 5000);
  let colours: [string, string, string] | undefined;
  const reading = backgroundPalette('https://media.example/sea.png', undefined, () =>
    whenListStill(1000),
  ).then((result) => {
    colours = result;
  });
  // A scroll starts before the fetched picture is ready to be read.
  for (let frame = 0; frame < 40; frame += 1) {
    // Forty moves 16 ms apart keep the list moving for 640 ms.
    noteListMoved();
    await jest.advanceTimersByTimeAsync(16);
  }
  expect(read).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1100);
  await reading;
  expect(read).toHaveBeenCalledTimes(1);
  expect(colours).toEqual(['#FFFFFF00', '#FFFFFFCC', '#FFFFFF']);
});
