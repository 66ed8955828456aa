/*
 * Builds the common single-line input: an icon, a native text field and an optional accessory
 * inside a frame, with an error line below. One `errorMessage` drives both the red frame and the
 * line, so the two can't disagree. The component keeps no text itself; remaining props go straight
 * to the native field.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet, TextInput as RNTextInput, type TextInputProps as RNTextInputProps } from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { KitIcon, type KitIconName } from '../ui-kit/KitIcon';
import { FormGroup } from './FormGroup';
import { InputGroup } from './InputGroup';

/** Props of the framed single-line inputs: the text field's settings plus the error line. */
export type FramedInputProps = RNTextInputProps & {
  errorMessage?: string | null;
  /**
   * Passed on to the native text field, so a caller can call `focus()` on it.
   */
  ref?: Ref<RNTextInput>;
};

type FramedInputInnerProps = FramedInputProps & {
  icon: KitIconName;
  accessory?: ReactNode;
  /** Kit settings that the caller's props of the same name replace. */
  defaults?: RNTextInputProps;
  /** Kit settings that stay whatever the caller passes. */
  fixed?: RNTextInputProps;
};

/**
 * Spread order decides which setting wins: `defaults`, then the caller's props, then `fixed`. A
 * caller's explicit undefined also replaces a default. `style` is taken out of the rest so that it
 * is laid over the kit's field style instead of replacing it.
 */
export function FramedInput({
  errorMessage,
  icon,
  accessory,
  defaults,
  fixed,
  style,
  ref,
  ...fieldProps
}: FramedInputInnerProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <FormGroup>
      <FormGroup.InputWrapper invalid={Boolean(errorMessage)}>
        <InputGroup>
          <KitIcon name={icon} />
          <RNTextInput
            ref={ref}
            placeholderTextColor={styles.placeholder.color}
            {...defaults}
            {...fieldProps}
            {...fixed}
            style={[styles.field, style]}
          />
          {accessory}
        </InputGroup>
      </FormGroup.InputWrapper>
      <FormGroup.ErrorMessage message={errorMessage} />
    </FormGroup>
  );
}

/**
 * `placeholder` is never applied as a style; it only carries the themed colour that is read for
 * `placeholderTextColor`.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    field: {
      flex: 1,
      padding: 0,
      margin: 0,
      ...theme.font.openSans[400],
      fontSize: 14,
      color: theme.color.text.dark1,
    },
    placeholder: { color: theme.color.text.gray1 },
  }),
);
