/*
 * Runs the password schema over pairs of inputs and compares the message shown under each field,
 * including the cases where one field's error must hold back the mismatch.
 */
import { securePasswordSchema } from './securePasswordForm';

const messages = (password: string, confirmPassword: string) => {
  const result = securePasswordSchema.safeParse({ password, confirmPassword });
  // Each issue is keyed by the field name at the head of its path, so a second issue on the same
  // field would replace the first.
  return result.success ? {} : Object.fromEntries(result.error.issues.map((i) => [i.path[0], i.message]));
};

test.each([
  ['', '', { password: 'Password is required', confirmPassword: 'Confirm password is required' }],
  ['a', '', { confirmPassword: 'Confirm password is required' }],
  ['a', 'b', { confirmPassword: "Password doesn't match" }],
  ['', 'a', { password: 'Password is required' }],
  ['a', 'a', {}],
  [' spaced ', ' spaced ', {}],
  [' spaced ', 'spaced', { confirmPassword: "Password doesn't match" }],
])('password %p and confirmation %p give %j', (password, confirmation, expected) => {
  expect(messages(password, confirmation)).toEqual(expected);
});
