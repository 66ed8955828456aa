/*
 * Draws an e-mail field by handing the shared framed input a letter icon and a set of e-mail
 * keyboard settings.
 */
import type { ReactElement } from 'react';

import { FramedInput, type FramedInputProps } from './FramedInput';

export type EmailInputProps = FramedInputProps;

const EMAIL_DEFAULTS = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
  inputMode: 'email',
} as const;

export function EmailInput(props: EmailInputProps): ReactElement {
  // Passed as `defaults`, so a caller's keyboardType="default" replaces that one setting while
  // autoCapitalize stays "none".
  return <FramedInput icon="icon-letter-outline-purple-20x20" defaults={EMAIL_DEFAULTS} {...props} />;
}
