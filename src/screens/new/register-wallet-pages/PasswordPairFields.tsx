/*
 * Renders a password input and its confirmation as two fields of the caller's form, bound under
 * the fixed names "password" and "confirmPassword". Comparing the two is left to the form's
 * schema.
 */
import type { ReactElement } from 'react';
import type { Control, Path } from 'react-hook-form';

import { PasswordInput } from '@/form-kit/PasswordInput';
import { ControlledInput } from '../account-forms/ControlledInput';

type PasswordPair = { password: string; confirmPassword: string };

/** The password and its confirmation; the first field's submit key moves on to the second. */
export function PasswordPairFields<T extends PasswordPair>({
  control,
  onPasswordSubmitted,
  testIDPrefix,
}: {
  control: Control<T>;
  onPasswordSubmitted: () => void;
  /**
   * Put before both test IDs, so the pair stays distinct per page: "secure-" gives
   * "secure-password-input" and "secure-confirm-password-input".
   */
  testIDPrefix: string;
}): ReactElement {
  return (
    <>
      <ControlledInput
        control={control}
        name={'password' as Path<T>}
        Input={PasswordInput}
        placeholder="Input password"
        returnKeyType="next"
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
