import type { ReactElement } from 'react';

import { FramedInput, type FramedInputProps } from './FramedInput';
import { keepHandlePrefix } from './handlePrefix';

export type QxHandleInputProps = FramedInputProps;

const HANDLE_DEFAULTS = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

/** Shows the value the form passes back, so an edit into the prefix leaves the bare prefix. */
export function QxHandleInput({ onChangeText, ...rest }: QxHandleInputProps): ReactElement {
  return (
    <FramedInput
      icon="icon-arc-dark-violet-20x20"
      defaults={HANDLE_DEFAULTS}
      {...rest}
      onChangeText={(text) => onChangeText?.(keepHandlePrefix(text, rest.value))}
    />
  );
}
