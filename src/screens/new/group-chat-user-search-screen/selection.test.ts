import { toggleSelection } from './selection';

const u = (handle: string) => ({ handle });
const handles = (list: { handle: string }[]) => list.map((user) => user.handle);

test.each([
  ['adds a new user at the end', [u('qx.a')], u('qx.b'), ['qx.a', 'qx.b']],
  ['removes a chosen user', [u('qx.a'), u('qx.b')], u('qx.a'), ['qx.b']],
  ['empties the selection', [u('qx.a')], u('qx.a'), []],
  ['adds to an empty selection', [], u('qx.a'), ['qx.a']],
])('%s', (_name, selection, user, expected) => {
  expect(handles(toggleSelection(selection, user))).toEqual(expected);
});
