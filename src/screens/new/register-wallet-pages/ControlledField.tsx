/*
 * Joins the kit's inputs to react-hook-form: a Controller registers one value under its name and
 * passes its value, change, blur, ref and error to the chosen input. The password pair builds on
 * that with two such fields, which share the caller's control object. Values and errors thus live
 * in the caller's form, and nothing is kept here.
 */
import type { ComponentType, ReactElement } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { FramedInputProps } from '@/form-kit/FramedInput';
import { PasswordInput } from '@/form-kit/PasswordInput';

/**
 * The omitted props come from the form instead, so a caller can't pass a value or change handler
 * that competes with the bound one.
 */
type ControlledFieldProps<T extends FieldValues> = Omit<
  FramedInputProps,
  'value' | 'onChangeText' | 'onBlur'
> & {
  control: Control<T>;
  name: Path<T>;
  Input: ComponentType<FramedInputProps>;
};

/** A kit field bound to one form value, showing that value's first failing rule. */
export function ControlledField<T extends FieldValues>({
  control,
  name,
  Input,
  ...inputProps
}: ControlledFieldProps<T>): ReactElement {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          {...inputProps}
          ref={field.ref}
          value={field.value as string}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          errorMessage={fieldState.error?.message}
        />
      )}
    />
  );
}

type PasswordPair = { password: string; confirmPassword: string };

/** The password and its confirmation; the first field's submit key moves on to the second. */
export function PasswordPairFields<T extends PasswordPair>({
  control,
  onPasswordSubmitted,
  testIDPrefix,
}: {
  control: Control<T>;
  /**
   * The caller moves the focus here, because setFocus belongs to the useForm call that made the
   * control.
   */
  onPasswordSubmitted: () => void;
  testIDPrefix: string;
}): ReactElement {
  return (
    <>
      <ControlledField
        control={control}
        name={'password' as Path<T>}
        Input={PasswordInput}
        placeholder="Input password"
        returnKeyType="next"
        onSubmitEditing={onPasswordSubmitted}
        testID={`${testIDPrefix}password-input`}
      />
      <ControlledField
        control={control}
        name={'confirmPassword' as Path<T>}
        Input={PasswordInput}
        placeholder="Confirm password"
        testID={`${testIDPrefix}confirm-password-input`}
      />
    </>
  );
}
