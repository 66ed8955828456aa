/*
 * Connects a text input component to one react-hook-form value, passing its text, change and blur
 * handlers, ref and error message.
 */
import type { ComponentType, ReactElement } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { FramedInputProps } from '@/form-kit/FramedInput';

type ControlledInputProps<T extends FieldValues> = Omit<
  FramedInputProps,
  'value' | 'onChangeText' | 'errorMessage' | 'ref'
> & {
  control: Control<T>;
  name: Path<T>;
  Input: ComponentType<FramedInputProps>;
};

/** A kit text field bound to one form value, showing that value's message. */
export function ControlledInput<T extends FieldValues>({
  control,
  name,
  Input,
  ...rest
}: ControlledInputProps<T>): ReactElement {
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error },
  } = useController({ control, name });
  // The caller's props are spread first so the form's bindings win. A value that is not a string,
  // such as undefined, shows as empty text.
  return (
    <Input
      {...rest}
      ref={ref}
      value={typeof value === 'string' ? value : ''}
      onChangeText={onChange}
      onBlur={onBlur}
      errorMessage={error?.message}
    />
  );
}
