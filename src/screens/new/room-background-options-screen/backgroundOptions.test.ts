/*
 * Checks the pure helpers behind the background grid: reading a service reply, marking the current
 * picture on load, and moving the mark after a tap.
 */
import { backgroundsOfReply, markCurrentBackground, selectOnly } from './backgroundOptions';

/**
 * The first and third entries share a picture on purpose: on load both match the current address,
 * while a tap goes by position and marks one.
 */
const catalogue = [
  { id: 1, imageUrl: 'https://static.example/a.png' },
  { id: 2, imageUrl: 'https://static.example/b.png' },
  { id: 3, imageUrl: 'https://static.example/a.png' },
];

test.each([
  ['no background state', null, [false, false, false]],
  ['a picture the service no longer offers', 'https://ai.example/made.png', [false, false, false]],
  ['a picture offered twice', 'https://static.example/a.png', [true, false, true]],
])('on load with %s the marks are %j', (_name, current, marks) => {
  expect(markCurrentBackground(catalogue, current).map((option) => option.selected)).toEqual(marks);
});

// Starts with marks at 0 and 2; the tap at 1 must clear both.
test('after a tap only the tapped option is marked, the other fields carried along', () => {
  const options = selectOnly(markCurrentBackground(catalogue, 'https://static.example/a.png'), 1);
  expect(options.map((option) => option.selected)).toEqual([false, true, false]);
  expect(options[1]).toEqual({ id: 2, imageUrl: 'https://static.example/b.png', selected: true });
});

// In the second row a numeric address and a null are dropped, leaving 1 of 3. A reply without a
// list gives null, which is not the same as an empty catalogue.
test.each([
  [{ data: { backgrounds: catalogue } }, 3],
  [{ data: { backgrounds: [{ imageUrl: 7 }, null, catalogue[0]] } }, 1],
  [{ data: {} }, null],
  [{ message: 'down' }, null],
  [null, null],
])('a reply %j gives %s backgrounds', (reply, count) => {
  expect(backgroundsOfReply(reply)?.length ?? null).toBe(count);
});
