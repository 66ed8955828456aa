/*
 * Draws a twelve-key pad for typing an amount and reports each result to its parent. A press
 * combines the current `value` with the key, and `onChange` receives the new text and its number;
 * the parent must pass that text back, or the next press starts from the old value again. The text
 * rules live in the numbPadText helpers, and this component adds the layout, the report on first
 * showing and the long press that resets to 0.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text as RNText, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '@gorhom/bottom-sheet';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { KitIcon } from '../ui-kit/KitIcon';
import { amountToText, pressNumbPadKey, reportFor, type NumbPadKey } from './numbPadText';

export type NumbPadProps = {
  value?: string | number | null;
  style?: StyleProp<ViewStyle>;
  keyStyle?: StyleProp<ViewStyle>;
  /**
   * Pass `text` back, not `value`: after 5, 0 and the point they are "50." and 50, and keeping the
   * number would lose the point.
   */
  onChange?: (text: string, value: number) => void;
};

/**
 * Drawing order, top to bottom. The joined names of a row serve as its React key, so no two rows
 * may be equal.
 */
const ROWS: readonly (readonly NumbPadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['point', '0', 'clear'],
];

/**
 * Read out by screen readers; the `Record` type makes the compiler ask for a label whenever a key
 * is added.
 */
const KEY_LABELS: Record<NumbPadKey, string> = {
  '0': '0',
  '1': '1',
  '2': '2',
  '3': '3',
  '4': '4',
  '5': '5',
  '6': '6',
  '7': '7',
  '8': '8',
  '9': '9',
  point: 'Decimal point',
  clear: 'Delete',
};

const ignoreLongPress = (): void => undefined;

/** Holds no text: each press reports the new text, which the caller passes back as `value`. */
export function NumbPad({ value, style, keyStyle, onChange }: NumbPadProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // React's Strict Mode runs mount effects twice in development; the ref survives that and keeps
  // the report single.
  const reportedOnShow = useRef(false);

  useEffect(() => {
    if (reportedOnShow.current) return;
    reportedOnShow.current = true;
    // Reports the tidied text even if nothing was pressed, so an empty value becomes "0" and "05"
    // becomes "5" in the parent too.
    const report = reportFor(amountToText(value));
    onChange?.(report.text, report.value);
    // Only the first showing reports; later values come from the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works from the `value` of the current render, so two presses before the parent renders again
  // both start from the same text.
  const press = (key: NumbPadKey) => {
    const report = pressNumbPadKey(value, key);
    onChange?.(report.text, report.value);
  };

  return (
    <View style={[styles.pad, style]}>
      {ROWS.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((key) => {
            const isDigit = key !== 'point' && key !== 'clear';
            return (
              <TouchableOpacity
                key={key}
                testID={`numb-pad-key-${key}`}
                accessibilityRole="button"
                accessibilityLabel={KEY_LABELS[key]}
                style={[styles.key, isDigit ? styles.digitKey : null, keyStyle]}
                onPress={() => press(key)}
                // Without a long-press handler, letting go after a hold would still count as a press.
                onLongPress={key === 'clear' ? () => onChange?.('0', 0) : ignoreLongPress}
              >
                {key === 'point' ? (
                  <KitIcon name="icon-commas-black-32x48" />
                ) : key === 'clear' ? (
                  <KitIcon name="icon-arrow-left-black-32x48" />
                ) : (
                  <RNText style={styles.digit}>{key}</RNText>
                )}
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The pad's width follows from its keys: 3 × 98 plus 2 gaps of 3 makes 300, so change them
 * together. The "1a" added to the digit background is a hex alpha of 26/255, about 10%, and needs
 * a theme colour written as #RRGGBB.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    pad: { width: 300, gap: 3 },
    row: { flexDirection: 'row', gap: 3 },
    key: { width: 98, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 9 },
    digitKey: { backgroundColor: `${theme.color.background.gray1}1a` },
    digit: { ...theme.font.outfit[700], fontSize: 24, color: theme.color.text.dark2 },
  }),
);
