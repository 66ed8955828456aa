/*
 * Draws a small button that copies a value and floats a short note above itself. A press runs the
 * hook's copy, which gets the text from copyableText, hands it to commonUtils, turns the note on
 * and starts the timer that turns it off. The timer sits in a ref, so both a new press and an
 * unmount can cancel the one in progress.
 */
import { isValidElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { commonUtils } from '../utils/commonUtils';
import { copyableText, type CopyableValue } from './copyValue';
import { KitIcon } from './KitIcon';

export const COPIED_NOTE_MS = 1000;

export type CopyButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  value?: CopyableValue;
  /** An icon element, or an image source drawn 12 by 12. */
  icon?: ReactElement | ImageSourcePropType;
  buttonStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  notificationStyle?: StyleProp<ViewStyle>;
};

/** Copies on press and shows "Copied!" until 1000 ms after the last press. */
export function useCopyNote(value: CopyableValue): { noteShown: boolean; copy: () => void } {
  const [noteShown, setNoteShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs its cleanup only at unmount, so a pending timer does not set state on a button that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copy = useCallback(() => {
    const text = copyableText(value);
    // Null means there is nothing to copy. Returning before the timer is touched lets a note that
    // is already showing run out its time.
    if (text === null) return;
    // Without this, presses at 0 and 600 ms would hide the note at 1000 ms, not at 1600 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    commonUtils.copyToClipboard(text);
    setNoteShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setNoteShown(false);
    }, COPIED_NOTE_MS);
  }, [value]);

  return { noteShown, copy };
}

export function CopyButton({
  value,
  icon,
  buttonStyle,
  iconStyle,
  notificationStyle,
  onPress,
  ...rest
}: CopyButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { noteShown, copy } = useCopyNote(value);
  let drawnIcon: ReactElement;
  if (icon === undefined) {
    drawnIcon = (
      <KitIcon name="icon-copy-outline-dark-gray-12x12" style={iconStyle as StyleProp<ViewStyle>} />
    );
  } else if (isValidElement(icon)) {
    // An element is drawn just as the caller made it, so iconStyle has no effect on it.
    drawnIcon = icon;
  } else {
    drawnIcon = <Image source={icon} style={[styles.icon, iconStyle]} />;
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Copy"
      {...rest}
      onPress={(event) => {
        // Copying comes first; the caller's onPress then runs even when the value was empty and
        // nothing was copied.
        copy();
        onPress?.(event);
      }}
      style={[styles.button, buttonStyle]}
    >
      {drawnIcon}
      {noteShown ? (
        <View style={[styles.note, notificationStyle]} pointerEvents="none">
          <RNText style={styles.noteText}>Copied!</RNText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    button: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 12, height: 12 },
    note: {
      position: 'absolute',
      width: 60,
      bottom: 16,
      // Centred over the 15-wide button.
      left: (15 - 60) / 2,
      paddingVertical: 4,
      paddingHorizontal: 8,
      borderRadius: 4,
      backgroundColor: theme.color.background.dark4,
    },
    noteText: {
      ...theme.font.openSans[400],
      fontSize: 12,
      color: theme.color.text.white1,
      textAlign: 'center',
    },
  }),
);
