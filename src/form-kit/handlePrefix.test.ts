import { keepHandlePrefix } from './handlePrefix';

test.each([
  ['@qx.alice', '@qx.alice'],
  ['@qx.alic', '@qx.alic'],
  ['@qx.', '@qx.'],
  ['@qxalice', '@qx.'],
  ['qx.alice', '@qx.alice'],
  ['qx.', '@qx.'],
  ['@QX.alice', '@qx.'],
  ['', '@qx.'],
  ['alice', '@qx.'],
])('an edit to %p reports %p', (text, reported) => {
  expect(keepHandlePrefix(text)).toBe(reported);
});
