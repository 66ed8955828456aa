/*
 * Checks the account form schemas by parsing sample values and comparing the messages a user would
 * see. `shown` reduces a parse result to one message per field, so the tables list only the
 * expected field messages, and `{}` means the values passed. The e-mail and code schemas are
 * judged by success and, for the trimming one, by the value they put out.
 */
import {
  CONFIRM_REQUIRED,
  createAccountSchema,
  changePasswordSchema,
  HANDLE_MISSING,
  HANDLE_TOO_SHORT,
  loginSchema,
  otpSchema,
  PASSWORD_MISMATCH,
  PASSWORD_MISSING,
  PASSWORD_REQUIRED,
  trimmedEmailSchema,
  typedEmailSchema,
} from './accountSchemas';

/** The first message per field, as the form shows it. */
function shown(result: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) {
  const messages: Record<string, string> = {};
  for (const issue of result.error?.issues ?? []) {
    const key = issue.path.join('.');
    // A field can collect more than one issue, and `??=` keeps the earliest. That makes the order
    // of the schema's rules part of what these tests check.
    messages[key] ??= issue.message;
  }
  return messages;
}

describe('create account rules', () => {
  test.each([
    [
      'prefix and two characters',
      { handle: '@qx.ab', password: 'x', confirmPassword: 'x' },
      { handle: HANDLE_TOO_SHORT },
    ],
    ['prefix and three characters', { handle: '@qx.abc', password: 'x', confirmPassword: 'x' }, {}],
    [
      'confirm empty, password set',
      { handle: '@qx.abc', password: 'x', confirmPassword: '' },
      { confirmPassword: CONFIRM_REQUIRED },
    ],
    [
      'two different passwords',
      { handle: '@qx.abc', password: 'x', confirmPassword: 'y' },
      { confirmPassword: PASSWORD_MISMATCH },
    ],
    [
      'everything empty',
      { handle: '@qx.', password: '', confirmPassword: '' },
      { handle: HANDLE_TOO_SHORT, password: PASSWORD_REQUIRED, confirmPassword: CONFIRM_REQUIRED },
    ],
    [
      'a short handle and a mismatch: both messages',
      { handle: '@qx.a', password: 'x', confirmPassword: 'y' },
      { handle: HANDLE_TOO_SHORT, confirmPassword: PASSWORD_MISMATCH },
    ],
    [
      'three characters without the prefix',
      { handle: 'abcdef', password: 'x', confirmPassword: 'x' },
      { handle: HANDLE_TOO_SHORT },
    ],
  ])('%s', (_name, values, messages) => {
    expect(shown(createAccountSchema.safeParse(values))).toEqual(messages);
  });

  test('the change-password form has the same password rules in the same order', () => {
    expect(shown(changePasswordSchema.safeParse({ password: 'a', confirmPassword: '' }))).toEqual({
      confirmPassword: CONFIRM_REQUIRED,
    });
    expect(shown(changePasswordSchema.safeParse({ password: 'a', confirmPassword: 'b' }))).toEqual({
      confirmPassword: PASSWORD_MISMATCH,
    });
    expect(changePasswordSchema.safeParse({ password: 'a', confirmPassword: 'a' }).success).toBe(true);
  });
});

test.each([
  [
    { handle: '@qx.', password: '' },
    { handle: HANDLE_MISSING, password: PASSWORD_MISSING },
  ],
  [{ handle: '@qx.a', password: 'p' }, {}],
])('login rules for %p', (values, messages) => {
  expect(shown(loginSchema.safeParse(values))).toEqual(messages);
});

// The padded address separates the two schemas: the typed one rejects it, the trimmed one accepts
// it and returns it without the blanks.
test.each([
  ['a@example.org', true, 'a@example.org'],
  [' a@example.org ', false, 'a@example.org'],
  ['a@example', false, undefined],
])('the e-mail %p: as typed valid %p; trimmed gives %p', (email, typedOk, trimmed) => {
  expect(typedEmailSchema.safeParse({ email }).success).toBe(typedOk);
  const result = trimmedEmailSchema.safeParse({ email });
  expect(result.success ? result.data.email : undefined).toBe(trimmed);
});

test.each([
  ['123', false],
  ['1234', true],
  ['12345', false],
])('the code %p passes: %p', (otp, ok) => {
  expect(otpSchema.safeParse({ otp }).success).toBe(ok);
});
