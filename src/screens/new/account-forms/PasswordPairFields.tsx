/*
 * Draws two controlled password inputs bound to the `password` and `confirmPassword` values of the
 * caller's form. It keeps no state and checks nothing itself: values travel through `control`, and
 * the form that owns it applies the rules.
 */
import type { ReactElement } from 'react';
import type { Control, Path } from 'react-hook-form';

import { PasswordInput } from '@/form-kit/PasswordInput';
import type { FramedInputProps } from '@/form-kit/FramedInput';

import { ControlledInput } from './ControlledInput';

/**
 * `T` must contain both fields, which is what makes the `as Path<T>` casts below hold for a larger
 * form such as sign-up.
 */
type PasswordPair = { password: string; confirmPassword: string };

/** The password and its confirmation; the first field's submit key moves on to the second. */
export function PasswordPairFields<T extends PasswordPair>({
  control,
  onPasswordSubmitted,
  testIDPrefix = '',
  submitBehavior,
}: {
  control: Control<T>;
  /**
   * The caller has to move the focus, since no ref to the second input is kept here.
   */
  onPasswordSubmitted: () => void;
  testIDPrefix?: string;
  submitBehavior?: FramedInputProps['submitBehavior'];
}): ReactElement {
  return (
    <>
      <ControlledInput
        control={control}
        name={'password' as Path<T>}
        Input={PasswordInput}
        placeholder="Input password"
        returnKeyType="next"
        submitBehavior={submitBehavior}
        onSubmitEditing={onPasswordSubmitted}
        testID={`${testIDPrefix}password-input`}
      />
      <ControlledInput
        control={control}
        name={'confirmPassword' as Path<T>}
        Input={PasswordInput}
        placeholder="Confirm password"
        testID={`${testIDPrefix}confirm-password-input`}
      />
    </>
  );
}
