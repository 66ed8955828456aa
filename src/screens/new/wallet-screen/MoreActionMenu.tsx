/*
 * Renders the More trigger with its popup menu, and a separate backdrop for the screen behind it.
 * Both meet in the menu context: the menu writes its ref and its open state there, and the
 * backdrop reads the open state. Choosing an option closes the menu first and then navigates to
 * that option's screen in the home navigator.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { useMoreActionMenuContext } from './MoreActionMenuContext';

/**
 * These values are passed on as screen names under 'home-navigator', so each must match a screen
 * there.
 */
type MenuRoute = 'switch-network' | 'import-token' | 'switch-currency' | 'backup-seed-phrase';
/**
 * `rose` changes only the text colour; `evmOnly` hides the option while the base network is not an
 * EVM one.
 */
type Option = { label: string; route: MenuRoute; rose?: boolean; evmOnly?: boolean };

/**
 * Shown in this order. On a network that is not EVM, Import Token drops out and three of the four
 * remain.
 */
const OPTIONS: readonly Option[] = [
  { label: 'Switch Network', route: 'switch-network' },
  { label: 'Import Token', route: 'import-token', evmOnly: true },
  { label: 'Default Currency', route: 'switch-currency' },
  { label: 'Backup Seed Phrase', route: 'backup-seed-phrase', rose: true },
];

export function MoreActionMenu(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const navigation = useNavigation();
  const { menu, menuVisible, setMenu, setMenuVisible } = useMoreActionMenuContext();
  const isEvm = useQuorixWalletStore((state) => state.baseBlockchainNetwork.type === 'evm');
  // The ref callback must stay the same function between renders. React calls a replaced one with
  // null and the new one with the menu, and as both calls write state, each render would set off
  // another.
  const attach = useCallback((ref: Menu | null) => setMenu(ref), [setMenu]);

  const choose = async (route: MenuRoute) => {
    // Navigation waits until the menu has closed. With no menu attached there is nothing to wait
    // for and it goes ahead.
    await menu?.close();
    navigation.navigate('home-navigator', { screen: route });
  };

  return (
    <Menu ref={attach} onOpen={() => setMenuVisible(true)} onClose={() => setMenuVisible(false)}>
      <MenuTrigger customStyles={{ triggerWrapper: styles.action }} testID="wallet-action-more">
        <Ionicons
          name={menuVisible ? 'ellipsis-horizontal-circle' : 'ellipsis-horizontal-circle-outline'}
          size={28}
          color={styles.icon.color}
        />
        <Text size={12}>More</Text>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        {OPTIONS.filter((option) => !option.evmOnly || isEvm).map((option) => (
          <MenuOption key={option.route} onSelect={() => void choose(option.route)}>
            <View style={styles.option} testID={`more-${option.route}`}>
              <Text color={option.rose ? 'rose4' : 'dark4'}>{option.label}</Text>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/** Dims the wallet screen while the menu is open; the menu stands above it. */
export function MoreActionMenuBackdrop(): ReactElement | null {
  const styles = useThemedStyles(stylesFor);
  const { menuVisible } = useMoreActionMenuContext();
  // Without `pointerEvents="none"` the dimming layer would catch the touches meant for what lies
  // under it.
  return menuVisible ? <View pointerEvents="none" style={styles.backdrop} /> : null;
}

/**
 * `icon` holds only a colour, read back as `styles.icon.color` because the icon takes it as a
 * prop. The '33' appended to the backdrop colour is its alpha, 51 of 255 or 20%, which needs a
 * six-digit hex colour from the theme.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    action: { alignItems: 'center', gap: 4, width: 64 },
    icon: { color: theme.color.text.qxPurpleGlow3 },
    options: { borderRadius: 12, paddingVertical: 4, width: 200 },
    option: { paddingVertical: 10, paddingHorizontal: 12 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: `${theme.color.background.dark4}33` },
  }),
);
