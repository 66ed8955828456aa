/*
 * Checks toggling and lookup in the group selection by comparing handles in order, so an append at
 * the wrong end would fail too. The mixed-case checks pin that QX.A counts as qx.a.
 */
import { isSelected, toggleSelection } from './selection';

/**
 * The selection compares handles only, so a test user has nothing else.
 */
const u = (handle: string) => ({ handle });
const handles = (list: { handle: string }[]) => list.map((user) => user.handle);

test.each([
  ['adds a new user at the end', [u('qx.a')], u('qx.b'), ['qx.a', 'qx.b']],
  ['removes a chosen user', [u('qx.a'), u('qx.b')], u('qx.a'), ['qx.b']],
  ['empties the selection', [u('qx.a')], u('qx.a'), []],
  ['adds to an empty selection', [], u('qx.a'), ['qx.a']],
  ['takes out a chosen user echoed in another letter case', [u('qx.a'), u('qx.b')], u('QX.A'), ['qx.b']],
])('%s', (_name, selection, user, expected) => {
  expect(handles(toggleSelection(selection, user))).toEqual(expected);
});

test('a chosen user echoed in another letter case shows as chosen', () => {
  expect(isSelected([u('qx.a')], 'QX.A')).toBe(true);
});
