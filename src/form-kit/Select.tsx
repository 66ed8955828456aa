/*
 * Draws a labelled picker whose entries open in a popup menu. The caller renders both the trigger
 * and the entries and owns the selection; a press on an entry closes the menu and then reports the
 * item, and the trigger changes once the caller passes that item back. The menu ref is what lets
 * an entry close the popup.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { KitIcon } from '../ui-kit/KitIcon';
import { FormGroup } from './FormGroup';

export type SelectProps<T> = {
  label?: ReactNode;
  errorMessage?: string | null;
  smallText?: ReactNode;
  /**
   * Handed to the label, so it shows nothing when no label is given.
   */
  required?: boolean;
  data: readonly T[];
  /**
   * When left out, renderTrigger gets undefined and has to draw the unselected look.
   */
  selectedItem?: T;
  /**
   * Null or undefined gives the kit's chevron.
   */
  caretDownIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
  menuOptionsStyle?: StyleProp<ViewStyle>;
  menuOptionsWrapperStyle?: StyleProp<ViewStyle>;
  menuOptionStyle?: StyleProp<ViewStyle>;
  itemWrapperStyle?: StyleProp<ViewStyle>;
  renderItem: (item: T, index: number) => ReactNode;
  renderTrigger: (selectedItem: T | undefined) => ReactNode;
  onSelectItem?: (item: T) => void;
  /**
   * Prefix for the inner test IDs: "select" gives select-trigger, select-options and
   * select-item-0.
   */
  testID?: string;
};

/** A picker over `data`; the caller draws the entries and passes the choice back as `selectedItem`. */
export function Select<T>({
  label,
  errorMessage,
  smallText,
  required,
  data,
  selectedItem,
  caretDownIcon,
  containerStyle,
  labelTextStyle,
  menuOptionsStyle,
  menuOptionsWrapperStyle,
  menuOptionStyle,
  itemWrapperStyle,
  renderItem,
  renderTrigger,
  onSelectItem,
  testID = 'select',
}: SelectProps<T>): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const menu = useRef<Menu>(null);

  // The menu option's own touch handling is turned off in favour of the Pressable, so the popup
  // has to be closed here. Waiting for the close means the caller's handler runs after the popup
  // is gone.
  const pick = async (item: T) => {
    await menu.current?.close();
    onSelectItem?.(item);
  };

  return (
    <FormGroup style={containerStyle}>
      {label !== undefined && label !== null ? (
        <FormGroup.Label content={label} required={required} textStyle={labelTextStyle} />
      ) : null}
      <Menu ref={menu}>
        <MenuTrigger testID={`${testID}-trigger`}>
          <View style={staticStyles.trigger}>
            {renderTrigger(selectedItem)}
            <View style={staticStyles.caret} pointerEvents="none">
              {caretDownIcon ?? <KitIcon name="icon-chevron-down-dark-gray-16x16" />}
            </View>
          </View>
        </MenuTrigger>
        <MenuOptions
          customStyles={{
            optionsContainer: [styles.optionsContainer, menuOptionsStyle],
            optionsWrapper: [styles.optionsWrapper, menuOptionsWrapperStyle],
          }}
        >
          <View testID={`${testID}-options`}>
            {data.map((item, index) => (
              <MenuOption key={index} disableTouchable style={[staticStyles.option, menuOptionStyle]}>
                <Pressable
                  style={itemWrapperStyle}
                  onPress={() => void pick(item)}
                  accessibilityRole="menuitem"
                  testID={`${testID}-item-${index}`}
                >
                  {renderItem(item, index)}
                </Pressable>
              </MenuOption>
            ))}
          </View>
        </MenuOptions>
      </Menu>
      {smallText !== undefined && smallText !== null ? <FormGroup.Hint content={smallText} /> : null}
      <FormGroup.ErrorMessage message={errorMessage} />
    </FormGroup>
  );
}

/**
 * The caret lies over the right end of the trigger, so the content drawn by renderTrigger needs to
 * leave room there. It ignores touches, which lets a tap on it open the menu.
 */
const staticStyles = StyleSheet.create({
  trigger: { justifyContent: 'center' },
  caret: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  option: { padding: 0 },
});

/**
 * The outer container loses its background and shadow, so the visible panel is the wrapper inside
 * it. Both take the caller's styles after these.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    optionsContainer: {
      backgroundColor: 'transparent',
      shadowColor: 'transparent',
      shadowOpacity: 0,
      shadowRadius: 0,
      elevation: 0,
    },
    optionsWrapper: { backgroundColor: theme.color.background.white0 },
  }),
);
