/*
 * Table tests of how one edit of a handle field comes out, first from the new text alone and then
 * together with the text shown before it.
 */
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

test.each([
  ['qx.alice', '@qx.alice', '@qx.'],
  ['qx.alice', '@qx.', '@qx.alice'],
  ['qx.bob', '@qx.alice', '@qx.bob'],
])('%p after %p reports %p: deleting the "@" is told from a paste', (text, previous, reported) => {
  expect(keepHandlePrefix(text, previous)).toBe(reported);
});
