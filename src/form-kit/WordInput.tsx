/*
 * Draws one numbered word cell with its own mask and eye button. SeedPhraseInput lays out twelve
 * of them and supplies value, handlers and ref; this component adds the number, the privacy
 * settings and the masking. The order of the props on the input matters: what comes after the
 * caller's props cannot be changed by them.
 */
import { useState, type ReactElement, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  TouchableOpacity,
  View,
  type TextInputProps as RNTextInputProps,
} from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { KitIcon } from '../ui-kit/KitIcon';
import { Text } from '../ui-kit/Text';

export type WordInputProps = RNTextInputProps & {
  /**
   * Counts from 1 and appears in the visible number, the accessibility labels and the test IDs.
   */
  ordinalNumber: number;
  /**
   * Goes to the native input, so a parent can call focus on it.
   */
  ref?: Ref<RNTextInput>;
};

// A seed word must never reach a keyboard's dictionary, suggestion strip or autofill store.
const PRIVATE_FIELD = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
} as const;

/** One numbered cell of the seed-phrase input, masked until its eye button is pressed. */
export function WordInput({ ordinalNumber, style, ref, ...fieldProps }: WordInputProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // Held per cell, so showing one word leaves the others masked. It is applied after the caller's
  // props, so a passed secureTextEntry has no effect.
  const [masked, setMasked] = useState(true);
  return (
    <View style={styles.cell}>
      <Text ff="outfit" fw={400} size={14} color="dark4" ta="right">{`${ordinalNumber}. `}</Text>
      <RNTextInput
        ref={ref}
        autoCapitalize="none"
        accessibilityLabel={`Word ${ordinalNumber}`}
        testID={`seed-word-${ordinalNumber}`}
        {...fieldProps}
        {...PRIVATE_FIELD}
        secureTextEntry={masked}
        style={[styles.field, style]}
      />
      <TouchableOpacity
        onPress={() => setMasked((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={masked ? `Show word ${ordinalNumber}` : `Hide word ${ordinalNumber}`}
        testID={`seed-word-eye-${ordinalNumber}`}
      >
        <KitIcon
          name={masked ? 'icon-eye-off-outline-dark-gray-20x20' : 'icon-eye-on-outline-dark-gray-20x20'}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The field takes the width left between the number and the eye button.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    cell: {
      minHeight: 36,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.color.border.qxPurpleGlow3,
      borderRadius: 4,
      backgroundColor: theme.color.background.white1,
      ...theme.shadow[0],
    },
    field: {
      flex: 1,
      padding: 0,
      margin: 0,
      ...theme.font.outfit[400],
      fontSize: 14,
      color: theme.color.text.dark4,
    },
  }),
);
