/*
 * Draws a framed password field whose text is masked until the eye button is pressed, and again
 * after the next press. The mask is the one piece of state here; the value stays with the caller.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { KitIcon } from '../ui-kit/KitIcon';
import { FramedInput, type FramedInputProps } from './FramedInput';

export type PasswordInputProps = FramedInputProps;

const PASSWORD_DEFAULTS = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

/**
 * Icon and defaults come before the props, so a caller can replace them; fixed and accessory come
 * after and cannot be replaced.
 */
export function PasswordInput(props: PasswordInputProps): ReactElement {
  // Starts masked on each mount.
  const [masked, setMasked] = useState(true);
  return (
    <FramedInput
      icon="icon-lock-outline-dark-violet-20x20"
      defaults={PASSWORD_DEFAULTS}
      {...props}
      fixed={{ secureTextEntry: masked }}
      accessory={
        <TouchableOpacity
          style={styles.eye}
          onPress={() => setMasked((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Show password' : 'Hide password'}
          testID="password-eye-button"
        >
          <KitIcon
            name={masked ? 'icon-eye-off-outline-dark-gray-20x20' : 'icon-eye-on-outline-dark-gray-20x20'}
          />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { padding: 2 },
});
